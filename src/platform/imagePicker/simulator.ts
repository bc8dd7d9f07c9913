/*
 * Plays the camera and the gallery without a phone, giving sample pictures chosen by a script or
 * by a tester. Both pickers record the call first, then ask one shared helper, which takes the
 * next scripted answer and opens the sheet only when the script is empty. Both exports are the
 * same instance, so a script set on one steers the other.
 */
import { askTester } from '../simulatorSheet';
import { largeSamplePicture, samplePicture } from './samplePicture';
import type { ImagePicker, PickedPicture } from './types';

type Answer = 'picture' | 'large' | 'cancel' | 'two';

/** The pickers as the simulator plays them: a real small picture, or nothing. */
export class SimulatedImagePicker implements ImagePicker {
  readonly calls: ('camera' | 'gallery')[] = [];
  readonly script: Answer[] = [];

  async takePhoto(): Promise<PickedPicture | null> {
    this.calls.push('camera');
    const answer = await this.answer('相机', ['拍一张照片']);
    if (answer === 'cancel') return null;
    return answer === 'large' ? largeSamplePicture() : samplePicture();
  }

  async pickFromGallery(): Promise<PickedPicture[]> {
    this.calls.push('gallery');
    const answer = await this.answer('相册', ['选择一张照片']);
    if (answer === 'cancel') return [];
    // The sheet does not offer 'two', so only the script yields it; `takePhoto` answers it with
    // one small picture.
    if (answer === 'two') return [samplePicture(), samplePicture()];
    return [answer === 'large' ? largeSamplePicture() : samplePicture()];
  }

  reset(): void {
    this.calls.length = 0;
    this.script.length = 0;
  }

  private answer(title: string, lines: string[]): Promise<Answer> {
    const scripted = this.script.shift();
    if (scripted) return Promise.resolve(scripted);
    return askTester<Answer>(title, lines, [
      { label: '使用这张照片', value: 'picture', tone: 'primary' },
      { label: '取消', value: 'cancel' },
      { label: '使用一张大照片', value: 'large' },
    ]);
  }
}

export const simulatedImagePicker = new SimulatedImagePicker();
export const imagePicker: ImagePicker = simulatedImagePicker;
