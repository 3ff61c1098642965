// A chunk of its own, shared by the sheet and the details: the one sheet session of the app.
import type { ServiceRegistry } from '../shell/services';
import type { SheetSession } from './sheet-session';

/** The chord sheet being worked on, made once in the registry, loaded with the sheet's chunk. */
export function sheetSession(services: ServiceRegistry): Promise<SheetSession> {
  return services.once('sheets', () =>
    import('./sheet-session').then(({ createSheetSession }) =>
      createSheetSession(services.chordsService, services.scalesService),
    ),
  );
}
