/** One row of a single-choice list: its display name and its id. */
export class SingleSelectedItem {
  constructor(
    readonly name: string,
    readonly id: string,
  ) {}
}
