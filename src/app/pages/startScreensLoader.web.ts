// The browser fetches the screens after the start picture as a chunk of their own.
export const loadStartScreensModule = () => import('./startScreens');
