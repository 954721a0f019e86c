import { text, type JsonObject } from '../../../core/models/json-readers';

/** One recent site photograph. */
export class RecentUpdates {
  constructor(
    /** Path in the file storage, relative; `fileUrl` makes it an address. */
    readonly imgUrl: string,
  ) {}

  static fromJson(json: JsonObject): RecentUpdates {
    return new RecentUpdates(text(json, 'img_url'));
  }
}
