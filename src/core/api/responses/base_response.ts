import { JsonReader } from '../../../framework/json';
import type { Fields } from '../../model/fields';

/** The plain reply: success and a text (for the user on failure, or the operation's value). */
export class BaseResponse {
  success: boolean;
  message: string;

  constructor(f: Fields<BaseResponse>) {
    this.success = f.success;
    this.message = f.message;
  }

  static fromJson(this: void, value: unknown, path = 'BaseResponse'): BaseResponse {
    const r = JsonReader.of(value, path);
    return new BaseResponse({ success: r.bool('success'), message: r.string('message') });
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, message: this.message };
  }
}
