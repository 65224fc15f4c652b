/** The merchant centre: merchant record, certification, recognition, face verification, upload, wallet, messages, complaints, settings and banks. */

export const merchantApi = {};
