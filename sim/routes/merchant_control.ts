/**
 * Controls of the merchant centre's data for tests and development: what the operator's staff do
 * outside the app (review a certification, note a paid deposit) and new messages arriving.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok, send } from '../envelope';
import {
  type FaceOutcome,
  type MerchantBook,
  type MerchantModes,
  type MerchantSeed,
  emptyCert,
  messageTypeName,
  submittedCert,
  unreadCounts,
} from '../seed/merchant';
import type { SimAccount } from '../seed/accounts';
import { chinaDayEnd } from '../seed/seed_time';

/**
 * The fields are unknown because the body arrives unchecked. One left out means that part of the
 * state stays as it is.
 */
interface StateChange {
  merchantId?: unknown;
  authAuditStatus?: unknown;
  authRejectReason?: unknown;
  signingState?: unknown;
  daysRemaining?: unknown;
  isExpires?: unknown;
}

/**
 * Only `merchantId` and `messageType` are required; the others fall back to a default when missing
 * or of the wrong type.
 */
interface NewMessage {
  merchantId?: unknown;
  messageType?: unknown;
  title?: unknown;
  content?: unknown;
  auctionId?: unknown;
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** Puts a merchant in an audit and signing state, filling or clearing its data to match. */
export function applyMerchantState(book: MerchantBook, change: StateChange): string | null {
  const account = book.account;
  const status = change.authAuditStatus;
  if (status !== undefined) {
    if (!isInteger(status) || status < 0 || status > 5) return 'authAuditStatus must be 0 to 5';
    // The cast holds because the line above lets only whole numbers from 0 to 5 through.
    account.authAuditStatus = status as SimAccount['authAuditStatus'];
    if (status === 0) {
      // Back to a merchant that never submitted anything.
      book.cert = emptyCert();
      book.authSubmitDate = null;
      book.authDate = null;
      book.faceCount = 0;
      book.faceFailed = 0;
      book.pendingFace = false;
      book.faceResult = null;
      book.faceOrder = null;
    } else {
      // A status set from here skips the face verification, so none may stay pending.
      book.pendingFace = false;
      // A missing `authName` marks a certification that was never filled in. Data the merchant
      // submitted is kept, and so is an existing submit date below.
      if (book.cert.authName === null) book.cert = submittedCert(account);
      book.authSubmitDate ??= Date.now();
    }
    // Only a rejection (2) carries a reason, the one given or a default. Every other status clears
    // the old one.
    account.authRejectReason =
      status === 2
        ? typeof change.authRejectReason === 'string'
          ? change.authRejectReason
          : '资料不完整，请补充后重新提交'
        : null;
    // From status 4 on a deposit is on record: the existing one, else 20000 for a company and 5000
    // for a person. A person set to 4 gets 5000, keeps it at 5, and loses it when set back to 3.
    book.margin = status >= 4 ? (book.margin ?? (account.merchantType === 1 ? 20000 : 5000)) : null;
    if (status === 5) book.authDate ??= Date.now();
  }
  const signing = change.signingState;
  if (signing !== undefined) {
    if (signing !== 0 && signing !== 1 && signing !== 2) return 'signingState must be 0, 1 or 2';
    account.signingState = signing;
  }
  if (change.daysRemaining !== undefined) {
    if (!isInteger(change.daysRemaining)) return 'daysRemaining must be an integer';
    account.daysRemaining = change.daysRemaining;
    // The date is derived from the same count, so the two agree. The count has no range test: zero
    // and negative values are accepted.
    account.expiredDate = chinaDayEnd(Date.now(), change.daysRemaining);
  }
  if (change.isExpires !== undefined) {
    if (change.isExpires !== 0 && change.isExpires !== 1) return 'isExpires must be 0 or 1';
    account.isExpires = change.isExpires;
  }
  // Null means the change was applied; a text is the error, which the route answers with 400.
  return null;
}

/**
 * These lists drive both the checks and the error texts. The compiler refuses a value outside the
 * type but does not notice a missing one, so a new mode has to be added here too.
 */
const faceOutcomes: readonly FaceOutcome[] = ['pass', 'fail', 'cancel', 'throw'];
const uploadModes: readonly MerchantModes['upload'][] = ['normal', 'empty'];
const ocrModes: readonly MerchantModes['ocr'][] = ['normal', 'fail', 'emptyName'];

/**
 * The cast to plain strings is needed because `includes` on the narrower list would not accept an
 * arbitrary string.
 */
function oneOf<T extends string>(value: unknown, allowed: readonly T[]): value is T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value);
}

export function registerMerchantControl(
  app: FastifyInstance,
  bookOf: (merchantId: number) => MerchantBook,
  pushUnreadCounts: (book: MerchantBook) => void,
  seedOf: () => MerchantSeed,
): void {
  app.post<{ Body: Partial<Record<keyof MerchantModes, unknown>> | null }>(
    '/__sim/merchant/modes',
    async (request, reply) => {
      // A request without a body counts as one that changes nothing and simply gets the current
      // modes back.
      const body = request.body ?? {};
      const modes = seedOf().modes;
      // All three fields are checked before the first is stored, so a refused request changes no
      // mode.
      if (body.faceOutcome !== undefined && !oneOf(body.faceOutcome, faceOutcomes)) {
        return send(reply, fail(400, `faceOutcome must be one of ${faceOutcomes.join(', ')}`), 400);
      }
      if (body.upload !== undefined && !oneOf(body.upload, uploadModes)) {
        return send(reply, fail(400, `upload must be one of ${uploadModes.join(', ')}`), 400);
      }
      if (body.ocr !== undefined && !oneOf(body.ocr, ocrModes)) {
        return send(reply, fail(400, `ocr must be one of ${ocrModes.join(', ')}`), 400);
      }
      // Asking `oneOf` again skips the fields left out and gives the others their exact type.
      if (oneOf(body.faceOutcome, faceOutcomes)) modes.faceOutcome = body.faceOutcome;
      if (oneOf(body.upload, uploadModes)) modes.upload = body.upload;
      if (oneOf(body.ocr, ocrModes)) modes.ocr = body.ocr;
      return send(reply, ok({ ...modes }));
    },
  );

  // What the phone's face check does with an order it was handed: the stand-in asks here.
  app.post<{ Body: { orderNo?: unknown } | null }>('/__sim/face/check', async (request, reply) => {
    const orderNo = request.body?.orderNo;
    const seed = seedOf();
    // The caller sends only the order number, so every book is searched. Books without an open
    // order are passed over.
    const book = [...seed.books.values()].find(
      (b) => b.faceOrder !== null && b.faceOrder.orderNo === orderNo,
    );
    if (!book?.faceOrder) return send(reply, fail(404, 'no such face order'), 404);
    const outcome = seed.modes.faceOutcome;
    // Only "pass" marks the order as passed; "fail", "cancel" and "throw" all leave it false. The
    // order stays in the book, where the verify route reads the flag.
    book.faceOrder.passed = outcome === 'pass';
    return send(reply, ok({ outcome }));
  });

  app.post<{ Body: StateChange | null }>('/__sim/merchant/state', async (request, reply) => {
    const change = request.body ?? {};
    if (!isInteger(change.merchantId)) return send(reply, fail(400, 'merchantId is required'), 400);
    const book = bookOf(change.merchantId);
    const error = applyMerchantState(book, change);
    if (error) return send(reply, fail(400, error), 400);
    const { authAuditStatus, signingState, daysRemaining, isExpires, merchantType } = book.account;
    return send(
      reply,
      ok({ authAuditStatus, signingState, daysRemaining, isExpires, merchantType }),
    );
  });

  app.post<{ Body: NewMessage | null }>('/__sim/merchant/message', async (request, reply) => {
    const body = request.body ?? {};
    const type = body.messageType;
    if (!isInteger(body.merchantId) || (type !== 1 && type !== 2 && type !== 3)) {
      return send(reply, fail(400, 'merchantId and messageType 1 to 3 are required'), 400);
    }
    const book = bookOf(body.merchantId);
    const now = Date.now();
    // One more than the highest id so far, and at least the merchant's id times 1000 plus 1.
    // Merchant 7 without messages gets 7001; if its highest is 7012, the next is 7013.
    const id = Math.max(book.merchantId * 1000, ...book.messages.map((m) => m.id)) + 1;
    // Added at the front because the message page sends the list in stored order, so the new one
    // comes first.
    book.messages.unshift({
      id,
      messageType: type,
      messageTypeName: messageTypeName(type),
      title: typeof body.title === 'string' ? body.title : '新消息',
      content: typeof body.content === 'string' ? body.content : '',
      carId: null,
      auctionId: isInteger(body.auctionId) ? body.auctionId : null,
      isRead: 0,
      createdAt: now,
      updatedAt: now,
    });
    // Has to follow the insertion, or the pushed counts would miss the new message.
    pushUnreadCounts(book);
    return send(reply, ok({ id, counts: unreadCounts(book) }));
  });
}
