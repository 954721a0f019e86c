import { text, type JsonObject } from '../../../core/models/json-readers';

/** One slide of the home slider. */
export class CarouselImage {
  constructor(
    /** A full address ("http…") or the name of an image packaged with the app. */
    readonly imgUrl: string,
  ) {}

  static fromJson(json: JsonObject): CarouselImage {
    return new CarouselImage(text(json, 'img_url'));
  }
}
