/** Small builders for the JSON schemas that check request bodies before a handler runs. */

export const text = (maxLength: number) => ({ type: "string", maxLength }) as const;

export const TOKEN = text(256);

export function bodySchema(properties: Record<string, object>, required: readonly string[]) {
  return {
    body: { type: "object", properties, required: [...required], additionalProperties: true },
  };
}
