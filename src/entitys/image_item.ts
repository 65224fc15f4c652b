/** One photo of the car photo gallery: its caption (absent when the source has none) and address. */
export class ImageItem {
  constructor(
    readonly title: string | null,
    readonly url: string,
  ) {}
}
