/** A text run as the PDF library hands it over: its text, where it starts and how wide it is. */
export interface PageTextItem {
  readonly str: string;
  /** [a, b, c, d, x, y]: the run's scale and skew, then its start on the baseline. */
  readonly transform: readonly number[];
  readonly width: number;
  readonly height: number;
}

/**
 * A page's text rebuilt in reading order. Each UTF-16 unit of `text` comes from a run (`item`,
 * its index among the page's runs, and `offset`, the unit's index in that run's text), or from
 * nothing (-1): a space or line break put in from the runs' positions.
 */
export interface PageText {
  readonly text: string;
  readonly item: readonly number[];
  readonly offset: readonly number[];
}

// Gaps and tolerances as parts of the font size, the one scale every page shares.
/** A gap wider than this between two runs on a line is a space. */
const SPACE_GAP = 0.1;
/** Runs whose baselines differ by less than this stand on one line. */
const SAME_LINE = 0.4;
/** A run starting this far inside another is drawn in it (a letter the font lacked). */
const INSIDE = 0.05;
/** A piece wider than this leaves no room for a word space in the gap the library read as one. */
const FILLS_GAP = 0.4;
/** A gap left beside a piece that is at least this wide holds a word space too. */
const WORD_SPACE = 0.15;

/** Rough advance widths (in font sizes) of common letters, to tell where in a run a gap lies. */
function advance(character: string): number {
  const base = character.normalize("NFD")[0] ?? character;
  if (/[\s.,:;'!|()[\]ijlftrI]/.test(base)) return 0.28;
  if (/[mwMW]/.test(base)) return 0.83;
  if (/[A-Z]/.test(base)) return 0.67;
  return 0.55;
}

interface Run {
  readonly index: number;
  /** The run's text, or a part of it from `from` on. */
  readonly str: string;
  readonly from: number;
  readonly x: number;
  readonly end: number;
  readonly y: number;
  readonly size: number;
}

interface Piece {
  readonly run: Run;
  /** Where the piece goes in its host's text, and whether it takes the place of a space there. */
  readonly at: number;
  readonly replaces: boolean;
}

const isUpright = (t: readonly number[]) =>
  (t[0] ?? 0) > 0 && (t[3] ?? 0) > 0 && t[1] === 0 && t[2] === 0;

class Builder {
  private readonly units: string[] = [];
  readonly item: number[] = [];
  readonly offset: number[] = [];

  get length(): number {
    return this.units.length;
  }

  separator(text: string): void {
    this.units.push(text);
    this.item.push(-1);
    this.offset.push(-1);
  }

  /** Units `from` to `to` of a run's text. */
  run(run: Run, from = 0, to = run.str.length): void {
    for (let at = from; at < to; at++) {
      this.units.push(run.str[at] ?? "");
      this.item.push(run.index);
      this.offset.push(run.from + at);
    }
  }

  text(): string {
    return this.units.join("");
  }
}

/**
 * Where each piece drawn inside `host` goes in its text. The library reads the gap a missing
 * letter leaves as a space, merged with a word space beside it. Walking the host's letters by
 * their rough widths from the last piece placed, the piece's gap is the space that starts where
 * the piece does; the room left beside the piece tells whether a word space shares that gap.
 */
function placePieces(host: Run, pieces: readonly Run[]): Piece[] {
  const characters = host.str;
  const natural = Array.from(characters, (character) => advance(character) * host.size);
  const filled = pieces.reduce((sum, piece) => sum + piece.end - piece.x, 0);
  const letters = natural.reduce((sum, width) => sum + width, 0) - pieces.length * 0.28 * host.size;
  const fit = letters > 0 ? Math.max(host.end - host.x - filled, 0) / letters : 1;
  const widths = natural.map((width) => width * fit);
  const wordSpace = WORD_SPACE * host.size;
  const lettersBetween = (from: number, to: number) => {
    let sum = 0;
    for (let at = from; at < to; at++) sum += widths[at] ?? 0;
    return sum;
  };

  const chosen: number[] = [];
  let anchorX = host.x;
  let anchorAt = 0;
  for (const piece of pieces) {
    let best = -1;
    let bestDistance = Infinity;
    let x = anchorX;
    for (let at = anchorAt; at < characters.length && x < piece.end + host.size; at++) {
      if (characters[at] === " ") {
        const distance = Math.min(
          Math.abs(x - piece.x),
          Math.abs(x + 0.28 * host.size * fit - piece.x),
        );
        if (distance < bestDistance) [best, bestDistance] = [at, distance];
      }
      x += widths[at] ?? 0;
    }
    chosen.push(best);
    if (best >= 0) [anchorX, anchorAt] = [piece.end, best + 1];
  }

  return pieces.map((piece, n) => {
    const at = chosen[n] ?? -1;
    if (at < 0) {
      // No gap read as a space: the piece goes between the letters it lies between.
      let x = host.x;
      let next = 0;
      while (next < characters.length && x + (widths[next] ?? 0) / 2 < piece.x) {
        x += widths[next] ?? 0;
        next++;
      }
      return { run: piece, at: next, replaces: false };
    }
    if (piece.end - piece.x > FILLS_GAP * host.size) return { run: piece, at, replaces: true };
    const previous = pieces[n - 1];
    const following = pieces[n + 1];
    const before = chosen[n - 1] ?? -1;
    const next = chosen[n + 1] ?? -1;
    const roomBefore =
      piece.x - (previous && before >= 0 ? previous.end : host.x) - lettersBetween(before + 1, at);
    const roomAfter =
      (following && next >= 0 ? following.x : host.end) -
      piece.end -
      lettersBetween(at + 1, next >= 0 ? next : characters.length);
    if (roomAfter > wordSpace && roomAfter >= roomBefore)
      return { run: piece, at, replaces: false };
    if (roomBefore > wordSpace) return { run: piece, at: at + 1, replaces: false };
    return { run: piece, at, replaces: true };
  });
}

/** A run's text with the pieces drawn inside it put in their places. */
function writeHost(out: Builder, host: Run, pieces: readonly Run[]): void {
  let from = 0;
  for (const piece of placePieces(host, pieces)) {
    out.run(host, from, piece.at);
    out.run(piece.run);
    from = piece.replaces ? piece.at + 1 : piece.at;
  }
  out.run(host, from);
}

/** A run's words as runs of their own, placed by the letters' rough widths. */
function words(run: Run): Run[] {
  const natural = Array.from(run.str, (character) => advance(character) * run.size);
  const total = natural.reduce((sum, width) => sum + width, 0);
  const scale = total > 0 ? (run.end - run.x) / total : 0;
  const parts: Run[] = [];
  let x = run.x;
  let start = 0;
  for (let at = 0; at <= run.str.length; at++) {
    if (at === run.str.length || run.str[at] === " ") {
      const end = x;
      if (at > start) {
        const width = natural.slice(start, at).reduce((sum, w) => sum + w, 0) * scale;
        parts.push({
          ...run,
          str: run.str.slice(start, at),
          from: run.from + start,
          x: end - width,
          end,
        });
      }
      start = at + 1;
    }
    x += (natural[at] ?? 0) * scale;
  }
  return parts;
}

/**
 * A run of pieces can span a word space and so reach out of the word it starts in, over the
 * start of the next run: such a run is split into its words, each then placed on its own.
 */
function splitOverlapping(runs: readonly Run[]): Run[] {
  return runs.flatMap((run) => {
    const inset = INSIDE * run.size;
    const overlapped = runs.some(
      (other) =>
        other.x > run.x + inset && other.x < run.end - inset && other.end > run.end + inset,
    );
    return overlapped && run.str.includes(" ") ? words(run) : [run];
  });
}

/** One line's runs, left to right, joined where they touch and spaced where the page has a gap. */
function writeLine(out: Builder, runs: readonly Run[]): void {
  const sorted = splitOverlapping(runs).sort((a, b) => a.x - b.x);
  let host: Run | undefined;
  let pieces: Run[] = [];
  let lineEnd = -Infinity;
  for (const run of sorted) {
    const inset = INSIDE * (host?.size ?? 0);
    if (host && run.str === host.str && Math.abs(run.x - host.x) <= inset) continue; // drawn twice
    if (host && run.x > host.x + inset && run.x < host.end - inset) {
      pieces.push(run);
    } else {
      if (host) writeHost(out, host, pieces);
      if (host && run.x - lineEnd > SPACE_GAP * Math.max(run.size, host.size)) out.separator(" ");
      host = run;
      pieces = [];
    }
    lineEnd = Math.max(lineEnd, run.end);
  }
  if (host) writeHost(out, host, pieces);
}

/**
 * Rebuilds a page's text in reading order from its runs' positions: lines by baseline, top to
 * bottom, and runs by their start on the line. Files made by office suites draw the letters
 * their font lacks (Vietnamese stacked accents among them) as runs of their own, after the
 * line and out of order; each joins the word it is drawn in. Runs that are turned stay as
 * they come, each a line of its own.
 */
export function readingOrder(items: readonly PageTextItem[]): PageText {
  const upright: Run[][] = [];
  const turned: Run[] = [];
  items.forEach((item, index) => {
    const str = item.str.replace(/\s/g, " ");
    if (str.trim() === "") return;
    const t = item.transform;
    const run: Run = {
      index,
      str,
      from: 0,
      x: t[4] ?? 0,
      end: (t[4] ?? 0) + item.width,
      y: t[5] ?? 0,
      size: Math.abs(t[3] ?? 0) || item.height,
    };
    if (!isUpright(t)) {
      turned.push(run);
      return;
    }
    const line = upright.find(
      (runs) =>
        runs[0] && Math.abs(runs[0].y - run.y) < SAME_LINE * Math.min(runs[0].size, run.size),
    );
    if (line) line.push(run);
    else upright.push([run]);
  });
  upright.sort((a, b) => (b[0]?.y ?? 0) - (a[0]?.y ?? 0));

  const out = new Builder();
  for (const line of [...upright, ...turned.map((run) => [run])]) {
    if (out.length > 0) out.separator("\n");
    writeLine(out, line);
  }
  return { text: out.text(), item: out.item, offset: out.offset };
}
