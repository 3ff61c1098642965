// Loaded on its own, only once a new version of the app is waiting. Plain elements, not the
// screen framework's toast: that one would bring its overlay machinery into the start-up chunk.

import { footBar } from './notice';

const style = `
.update-prompt {${footBar}
  display: flex;
  align-items: center;
  gap: 4px;
  box-sizing: border-box;
  padding: 6px 6px 6px 16px;
  border-radius: 8px;
  background: var(--ion-color-primary, #9932cc);
  color: var(--ion-color-primary-contrast, #fff);
  font: 15px/1.3 var(--ion-font-family, system-ui, sans-serif);
  box-shadow: 0 3px 12px rgba(0, 0, 0, 0.35);
}
.update-prompt span { flex: 1 1 auto; }
.update-prompt button {
  min-width: 48px;
  min-height: 40px;
  padding: 0 12px;
  border: 0;
  border-radius: 6px;
  background: transparent;
  color: inherit;
  font: inherit;
  font-weight: 600;
  cursor: pointer;
}
.update-prompt button:focus-visible { outline: 2px solid currentColor; }
`;

/**
 * Tells the user that a new version is ready, without interrupting: a small bar in the mode
 * colour that stays until it is answered. "Reload" calls `accept`; "Later" only closes it.
 */
export function offerUpdate(accept: () => void): void {
  if (document.querySelector('.update-prompt')) return;
  const sheet = document.createElement('style');
  sheet.textContent = style;
  const prompt = document.createElement('div');
  prompt.className = 'update-prompt';
  prompt.setAttribute('role', 'status');
  const text = document.createElement('span');
  text.textContent = 'New version available';
  const close = () => {
    prompt.remove();
    sheet.remove();
  };
  const button = (label: string, act: () => void) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.addEventListener('click', act);
    return b;
  };
  prompt.append(
    text,
    button('Reload', () => {
      close();
      accept();
    }),
    button('Later', close),
  );
  document.head.append(sheet);
  document.body.append(prompt);
}
