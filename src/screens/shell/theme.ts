import { primaryColorVariables } from './palette';

/** Makes a colour name the primary colour of every screen; an unknown colour changes nothing. */
export function applyPrimaryColor(color: string): void {
  const variables = primaryColorVariables(color);
  if (!variables) return;
  const style = document.documentElement.style;
  for (const [name, value] of Object.entries(variables)) style.setProperty(name, value);
}
