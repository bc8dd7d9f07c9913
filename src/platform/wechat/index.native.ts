// Phone builds use the simulator until the vendor binding is added.
export { weChat } from './simulator';
