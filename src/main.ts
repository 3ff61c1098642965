// Start-up chunk: keep what this module pulls in to what the first screen needs.
import { startApp } from './screens/shell/start';
import './pwa';

startApp().catch((error: unknown) => {
  console.error(error);
});
