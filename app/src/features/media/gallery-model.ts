import { int, text, type JsonObject } from '../../core/models/json-readers';

/** One site photograph of the client's project. */
export class GalleryModel {
  constructor(
    readonly id: number,
    /** Name of the construction stage the photograph belongs to. */
    readonly stage: string,
    /** Path in the file storage, relative; `fileUrl` makes it an address. */
    readonly imageUrl: string,
    /** A date, optionally with a time, as the server wrote it (year-month-day). */
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonObject): GalleryModel {
    return new GalleryModel(
      int(json, 'id'),
      text(json, 'stage'),
      text(json, 'img_url'),
      text(json, 'created_at'),
    );
  }
}
