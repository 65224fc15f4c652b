/** Trade, payments and the guarantee plans. */

export const tradeApi = {};
