/** The first character in upper case, the rest in lower case ("ice cream" → "Ice cream"). */
export function capitalize(text: string): string {
  const chars = Array.from(text);
  if (chars.length === 0) return '';
  return (chars[0] as string).toUpperCase() + chars.slice(1).join('').toLowerCase();
}
