/** One info row: an icon and the text beside it. */
export class IconTextInfo {
  constructor(
    /** Asset path of the icon image, for instance "assets/images/main_kcal.png". */
    public icon = '',
    public text = '',
  ) {}
}
