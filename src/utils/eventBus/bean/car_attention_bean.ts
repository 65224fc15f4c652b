/** A car's bid state changed after a bid (type 4) or a decline (type 3). */
export class CarAttentionBean {
  constructor(
    readonly carId: number,
    readonly checkReportId: number,
    readonly operaType: number,
    readonly sourceType: number,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      operaType: this.operaType,
      carId: this.carId,
      checkReportId: this.checkReportId,
      sourceType: this.sourceType,
    };
  }
}
