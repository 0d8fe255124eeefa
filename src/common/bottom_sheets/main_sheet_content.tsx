// The server-defined information sheet as sheet content, loaded on first opening: its view and
// the cached network image it draws are not needed before a sheet comes.
import { appNavigator } from '../../routes/navigator';
import type { SheetContent } from '../../routes/sheet_frame';
import type { MainModuleSheet } from '../../helpers/main_moduls';

/** `onTap` runs after the main button has closed the sheet. */
export function loadMainSheet(sheet: MainModuleSheet | undefined, onTap: () => void = () => {}): () => Promise<SheetContent> {
  return () =>
    import('./main_sheet').then(({ MainSheet }) => (entry) => (
      <MainSheet sheet={sheet} onTap={onTap} close={() => appNavigator.close(entry)} />
    ));
}
