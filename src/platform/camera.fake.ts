import { CameraOptions, DeviceCamera } from './camera';

/** Answers every request with `answer` (or fails with it when it is an Error), and keeps the options asked. */
export class FakeCamera implements DeviceCamera {
  readonly requests: CameraOptions[] = [];

  constructor(public answer: string | Error = 'iVBORw0KGgo=') {}

  async getPicture(options: CameraOptions): Promise<string> {
    this.requests.push({ ...options });
    if (this.answer instanceof Error) {
      throw this.answer;
    }
    return this.answer;
  }
}
