function firstLetter(word: string): string {
  return Array.from(word)[0] ?? "";
}

/** Avatar text of a staff member: the initials of the last two words of the name. */
export function getInitials(name: string): string {
  // Runs of blanks between words and blanks around the name would give empty words.
  const words = name.split(/\s+/).filter((word) => word !== "");
  const [secondLast, last] = words.slice(-2);
  if (secondLast === undefined) return "U";
  if (last === undefined) return firstLetter(secondLast).toUpperCase();
  return `${firstLetter(secondLast)}${firstLetter(last)}`.toUpperCase();
}

/** A phone number or e-mail address as shown after its label; a dash when there is none. */
export function contactText(value: string | null | undefined): string {
  return value?.trim() ? value : "—";
}

/** The exam status chip of a staff member: a result below 1 means the exam was not taken. */
export function examStatus(resultTest: number): { label: string; taken: boolean } {
  const taken = resultTest >= 1;
  return { label: taken ? "Đã thi" : "Chưa thi", taken };
}
