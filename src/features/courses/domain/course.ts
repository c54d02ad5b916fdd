import {
  asJsonObject,
  readDouble,
  readInt,
  readLocalizedString,
  readString,
  type JsonObject,
} from '@/core/util/json_parse';
import { isBlank, trimText } from '@/core/util/text';

export interface CourseFields {
  readonly id: number;
  readonly title: string;
  readonly image: string;
  readonly thumbnail: string;
  readonly price: number;
  readonly discountPrice: number;
  readonly instructorName: string;
  readonly about: string;
  readonly rating: number;
  readonly level: string;
}

/** One entry of the course catalogue. */
export class Course {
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

  constructor(fields: CourseFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.image = fields.image;
    this.thumbnail = fields.thumbnail;
    this.price = fields.price;
    this.discountPrice = fields.discountPrice;
    this.instructorName = fields.instructorName;
    this.about = fields.about;
    this.rating = fields.rating;
    this.level = fields.level;
  }

  static fromJson(json: JsonObject, languageCode: string): Course {
    return new Course({
      id: readInt(json, 'id'),
      title: readLocalizedString(json, 'title', languageCode),
      image: _resolveUrl(json.image),
      thumbnail: _resolveUrl(json.thumbnail),
      price: readDouble(json, 'price'),
      discountPrice: readDouble(json, 'discount_price'),
      instructorName: _resolveInstructor(json),
      about: readLocalizedString(json, 'about', languageCode),
      rating: _hasKey(json, 'total_rating') ? readDouble(json, 'total_rating') : readDouble(json, 'total_reviews'),
      level: _resolveLevel(json, languageCode),
    });
  }

  get displayImage(): string {
    return this.image.length > 0 ? this.image : this.thumbnail;
  }

  /** The price a student pays: the discount only when it really lowers the price. */
  get effectivePrice(): number {
    return effectivePrice(this.price, this.discountPrice);
  }

  /** Whether a discount is in force (the card then shows the crossed-out full price). */
  get hasDiscount(): boolean {
    return this.discountPrice > 0 && this.discountPrice < this.price;
  }

  get isFree(): boolean {
    return this.effectivePrice <= 0;
  }
}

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
