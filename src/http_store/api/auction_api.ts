/** The auction hall: tabs, lists, car details and reports, bids, brands and my bids. */

export const auctionApi = {};
