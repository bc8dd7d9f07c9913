import { HvPage } from '../core/HvPage';

/** The placeholder page behind the route "/hvdefault". */
export class HvDefaultPage extends HvPage {}
