import { localStore } from '../../storage/localStore';
import { appStore, type AppStore } from '../../store/appStore';
import { updateTheme as updateThemeAction } from '../../store/themeSlice';
import { runInBackground } from '../../lib/runInBackground';

/** Switches the theme mode and saves it (the save is not waited for). */
export function updateTheme(mode: string, store: AppStore = appStore) {
  runInBackground(() => localStore.saveTheme(mode));
  return store.dispatch(updateThemeAction(mode));
}
