/** The props that bind one text input of a form to its value and its message. */
export function formFieldProps<F extends string>(
  values: Readonly<Record<F, string>>,
  errors: Partial<Record<F, string>>,
  name: F,
  onChange: (name: F, text: string) => void,
) {
  return {
    value: values[name],
    onChange: (event: { target: { value: string } }) => onChange(name, event.target.value),
    error: errors[name] !== undefined,
    helperText: errors[name],
  };
}
