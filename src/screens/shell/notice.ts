// Loaded on its own, only when something must be told: a short notice over the screen's foot
// that goes by itself. Plain elements, as the update prompt: no overlay machinery at start-up.

/** Where a bar over the screen's foot sits: centred, clear of the device's rounded corners. */
export const footBar = `
  position: fixed;
  left: 50%;
  bottom: calc(16px + env(safe-area-inset-bottom, 0px));
  transform: translateX(-50%);
  z-index: 1000;
  max-width: calc(100vw - 24px);`;

const style = `
.app-notice {${footBar}
  box-sizing: border-box;
  padding: 10px 16px;
  border-radius: 8px;
  background: #323232;
  color: #fff;
  font: 15px/1.3 var(--ion-font-family, system-ui, sans-serif);
  box-shadow: 0 3px 12px rgba(0, 0, 0, 0.35);
  pointer-events: none;
}
`;

/** How long a notice stays, ms. */
const shownMs = 4000;

/** Shows `text` for a few seconds; it takes no touch, so the screen under it stays usable. */
export function showNotice(text: string): void {
  const sheet = document.createElement('style');
  sheet.textContent = style;
  const notice = document.createElement('div');
  notice.className = 'app-notice';
  notice.setAttribute('role', 'alert');
  notice.textContent = text;
  document.head.append(sheet);
  document.body.append(notice);
  setTimeout(() => {
    notice.remove();
    sheet.remove();
  }, shownMs);
}
