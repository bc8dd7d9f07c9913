/*
 * Runs the URL platform module first, then loads and boots the application.
 */
import './src/platform/url';

import { boot } from './src/app/boot';

boot();
