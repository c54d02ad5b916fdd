import {
  asJsonObject,
  readDouble,
  readInt,
  readLocalizedString,
  readString,
  type JsonObject,
} from '@/core/util/json_parse';
import { isBlank, trimText } from '@/core/util/text';

/** One entry of the course catalogue. */
export interface Course {
  readonly id: number;
  readonly title: string;
  /** As sent by the server: catalogue images are not resolved against the media root. */
  readonly image: string;
  readonly thumbnail: string;
  readonly price: number;
  readonly discountPrice: number;
  readonly instructorName: string;
  /** May contain HTML. */
  readonly about: string;
  readonly rating: number;
  readonly level: string;
  /** The image, else the thumbnail. */
  readonly displayImage: string;
  /** The price a student pays: the discount only when it really lowers the price. */
  readonly effectivePrice: number;
  /** Whether a discount is in force (the card then shows the crossed-out full price). */
  readonly hasDiscount: boolean;
  readonly isFree: boolean;
}

// The record and its reader share the name, so callers write `Course.fromJson`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Course = {
  fromJson(json: JsonObject, languageCode: string): Course {
    const image = _resolveUrl(json.image);
    const thumbnail = _resolveUrl(json.thumbnail);
    const price = readDouble(json, 'price');
    const discountPrice = readDouble(json, 'discount_price');
    const paid = effectivePrice(price, discountPrice);
    return {
      id: readInt(json, 'id'),
      title: readLocalizedString(json, 'title', languageCode),
      image,
      thumbnail,
      price,
      discountPrice,
      instructorName: _resolveInstructor(json),
      about: readLocalizedString(json, 'about', languageCode),
      rating: _hasKey(json, 'total_rating') ? readDouble(json, 'total_rating') : readDouble(json, 'total_reviews'),
      level: _resolveLevel(json, languageCode),
      displayImage: image.length > 0 ? image : thumbnail,
      effectivePrice: paid,
      hasDiscount: discountPrice > 0 && discountPrice < price,
      isFree: paid <= 0,
    };
  },
} as const;

export function effectivePrice(price: number, discountPrice: number): number {
  return discountPrice > 0 && discountPrice < price ? discountPrice : price;
}

function _hasKey(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

function _resolveUrl(value: unknown): string {
  return trimText(readString(value));
}

const _instructorKeys = ['instructors', 'instructor', 'user'] as const;

function _resolveInstructor(json: JsonObject): string {
  const assigned = trimText(readString(json, 'assigned_instructor'));
  if (assigned.length > 0) return assigned;
  // The first present member decides, even when it is not an object.
  for (const key of _instructorKeys) {
    const value = json[key];
    if (value === null || value === undefined) continue;
    const instructor = asJsonObject(value);
    return instructor === null ? '' : readString(instructor, 'name');
  }
  return '';
}

const _levelKeys = ['course_level', 'courseLevel'] as const;

function _resolveLevel(json: JsonObject, languageCode: string): string {
  const level = json.level;
  if (typeof level === 'string' && !isBlank(level)) return level;
  for (const key of _levelKeys) {
    const value = json[key];
    if (value === null || value === undefined) continue;
    const levelObject = asJsonObject(value);
    return levelObject === null ? '' : readLocalizedString(levelObject, 'title', languageCode);
  }
  return '';
}
