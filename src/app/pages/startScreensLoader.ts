// Phones bundle everything in one: the screens are there already.
import * as screens from './startScreens';

export const loadStartScreensModule = async (): Promise<typeof screens> => screens;
