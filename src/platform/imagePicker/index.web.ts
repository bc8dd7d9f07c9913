/*
 * Passes the simulated picker to exposeOnDevice on load and exports that same object.
 */
import { exposeOnDevice } from '../simulatorSheet/device.web';
import { simulatedImagePicker } from './simulator';
import type { ImagePicker } from './types';

exposeOnDevice('imagePicker', simulatedImagePicker);

export const imagePicker: ImagePicker = simulatedImagePicker;
