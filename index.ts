import './src/platform/url';

import { main } from './src/app/main';

main();
