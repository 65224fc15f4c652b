/** A breach was appealed, withdrawn, confirmed (`state`: the list tab to reload) or paid (`payType`). */
export class BreachPayEvent {
  constructor(
    readonly state: number | null = null,
    readonly payType: number | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return { state: this.state, payType: this.payType };
  }
}
