import { LocaleString } from '../../constant/locale_string';
import { IconTextInfo } from '../../models/icon_text_model';

/** The kinds of catalogue items: only exercises. */
export const FitnessCatalogItemType = { Exercise: 'Exercise' } as const;
export type FitnessCatalogItemType =
  (typeof FitnessCatalogItemType)[keyof typeof FitnessCatalogItemType];

/** The picture of an item without a thumbnail of its own. */
export const PLACEHOLDER_THUMBNAIL = 'assets/images/404.jpg';

export interface FitnessCatalogItemFields {
  id: number;
  name: string;
  /** The thumbnail's address; an address outside "frames" shows the placeholder. */
  thumbnailUrl?: string;
  isUserLike?: boolean;
}

/** One exercise of the catalogue. */
export class FitnessCatalogItem {
  readonly id: number;
  readonly difficulty = 1;
  readonly time = 0;
  readonly kcal = 0;
  readonly type: FitnessCatalogItemType = FitnessCatalogItemType.Exercise;
  readonly name: string;
  readonly muscle = 'Hombros';
  readonly isVisible = true;
  /** The member likes the exercise; follows a like the backend accepted. */
  isUserLike: boolean;
  readonly isUserChoice = false;
  private readonly _thumbnailUrl: string;

  constructor({ id, name, thumbnailUrl = '', isUserLike = false }: FitnessCatalogItemFields) {
    this.id = id;
    this.name = name;
    this._thumbnailUrl = thumbnailUrl;
    this.isUserLike = isUserLike;
  }

  /** The stored address when it lies under "frames", else the placeholder. */
  get thumbnailUrl(): string {
    return this._thumbnailUrl.includes('frames') ? this._thumbnailUrl : PLACEHOLDER_THUMBNAIL;
  }

  /** Level, muscle and kcal, each with its icon. */
  get infoRow(): IconTextInfo[] {
    return [
      new IconTextInfo('assets/images/main_strength.png', LocaleString.beginner),
      new IconTextInfo('assets/images/ico_shoulder.png', 'Hombros'),
      new IconTextInfo('assets/images/main_kcal.png', `${this.kcal} kcal`),
    ];
  }

  toString(): string {
    return (
      `\nid: ${this.id},\nname: ${this.name},\ntype: FitnessCatalogItemType.${this.type},` +
      `\ntime: ${this.time},\nisUserLike: ${String(this.isUserLike)},` +
      `\ndifficulty: ${this.difficulty},\nkcal: ${this.kcal}\nthumbnailUrl: ${this.thumbnailUrl},` +
      '\nisVisible: true'
    );
  }
}
