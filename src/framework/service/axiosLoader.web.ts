// The browser fetches axios after the first screen: the start page sends nothing.
export const loadAxios = () => import('axios');
