import type { LinkOpener } from '@/core/util/external_link';

/** Records every URL it is asked to open and answers with `result`. */
export class RecordingLinkOpener implements LinkOpener {
  readonly opened: string[] = [];

  constructor(public result: boolean | Error = true) {}

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}
