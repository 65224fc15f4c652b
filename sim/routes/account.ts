/**
 * Sign-in, logout, token refresh, registration, SMS codes, password reset, the signed-in user, the
 * account managers, the regions, the merchant's default state and the app version record.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isJsonObject, type JsonMap } from '../../src/generated/json/base/json_kind';
import { requestToken, type Session } from '../auth';
import type { SimContext } from '../context';
import { fail, ok, send } from '../envelope';
import {
  DEV_SMS_CODE,
  SMS_INTERVAL_MS,
  SMS_VALID_MS,
  registeredAccount,
  type SimAccount,
  type SimAccountArea,
} from '../seed/accounts';
import { SALES_ROLE } from '../seed/account_managers';
import { buildAppVersion, isAppUpdateKind } from '../seed/app_version';
import { findCity, regionTree } from '../seed/regions';
import { chinaDateTime } from '../seed/seed_time';
import { hasUnhandledBreach } from '../seed/trade';

const BAD_REQUEST = '请求参数错误';
const SESSION_GONE = '登录已失效，请重新登录';
/** The size of the stand-in's update package: enough for a download to show its progress. */
const PACKAGE_BYTES = 2 * 1024 * 1024;

/** The login record the app reads: the token, its times and the ids. */
function loginData(session: Session, account: SimAccount | undefined): JsonMap {
  // With no account the fields taken from it are null, while the token, times, user id and
  // merchant id still come from the session. The refresh route can get here that way when the
  // session's user is no longer in the list.
  return {
    currentDepartmentIds: [],
    currentRoleId: null,
    issuedAt: session.issuedAt,
    mobile: account?.mobile ?? null,
    netType: null,
    no: account ? `U${account.userId}` : null,
    noticeOpen: true,
    osVersion: null,
    pushId: null,
    token: session.token,
    userId: session.userId,
    username: account?.userName ?? null,
    uuid: account ? uuidOf(account) : null,
    version: null,
    merchantId: session.merchantId,
    merchantNo: account?.merchantNo ?? null,
    merchantName: account?.merchantName ?? null,
    tokenExpireTime: new Date(session.expireTime).toISOString(),
  };
}

/** The signed-in account as the user record of the account fetch. */
function userInfoData(account: SimAccount, now: number): JsonMap {
  // The fields are picked one by one rather than spread from the account, which keeps its password
  // out of the reply. Signing state 2 gives merchantStatus 0 and any other state gives 1; now
  // serves only as the update date.
  return {
    createBy: 'system',
    createDate: account.createDate,
    departmentList: [],
    email: null,
    userId: account.userId,
    isEnabled: 1,
    loginName: account.userName,
    menuList: [],
    merchantId: account.merchantId,
    merchantStatus: account.signingState === 2 ? 0 : 1,
    mobile: account.mobile,
    name: account.contactName,
    netType: null,
    no: `U${account.userId}`,
    noSubDepartmentList: [],
    noticeOpen: true,
    osVersion: null,
    photo: null,
    pushId: null,
    pwdExpired: 0,
    remark: null,
    resourceList: [],
    roleList: [],
    sysUserDepartmentList: [],
    sysUserRoleList: [],
    title: null,
    updateBy: 'system',
    updateDate: chinaDateTime(now),
    userType: 2,
    uuid: uuidOf(account),
    version: null,
    username: account.userName,
    merchantNo: account.merchantNo,
    merchantName: account.merchantName,
    isExpires: account.isExpires,
    signingState: account.signingState,
    daysRemaining: account.daysRemaining,
    expiredDate: account.expiredDate,
  };
}

function uuidOf(account: SimAccount): string {
  // Derived from the user id instead of stored, so sign-in, refresh and the account fetch give the
  // same uuid for a user, also after a reset.
  return createHash('md5').update(`user-${account.userId}`).digest('hex');
}

function text(value: unknown): string | null {
  // Nothing is converted: a number such as 5 gives null, which callers treat like a missing field.
  return typeof value === 'string' ? value : null;
}

/** An id sent as a number or as its digits. */
function idOf(value: unknown): number | null {
  // Fifteen digits stay below the largest safe integer, so Number loses nothing: "330100" becomes
  // 330100. Text that does not match, such as "330100a", stays a string and ends as null on the
  // next line.
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

function queryText(request: FastifyRequest, key: string): string | null {
  // The query parser's objects have a prototype of their own: not a plain JSON object.
  const query = request.query as Record<string, unknown> | null;
  // Only the query's own keys count, so an inherited property name is not taken for a parameter. A
  // value that is not a single text, such as a list, gives null.
  return query !== null && typeof query === 'object' && Object.hasOwn(query, key)
    ? text(query[key])
    : null;
}

function isMobile(value: string | null): value is string {
  // Eleven digits starting with 1, and nothing around them. A true result also tells the compiler
  // that the value is not null.
  return value !== null && /^1\d{10}$/.test(value);
}

function passwordProblem(password: string | null): string | null {
  // Both ends are allowed: 6 and 20 characters pass, 5 and 21 do not. A missing password gets the
  // same message.
  if (password === null || password.length < 6 || password.length > 20) return '密码长度为6-20位';
  return null;
}

/** Takes the code sent to the phone when it matches; else says why not. */
function takeSmsCode(
  area: SimAccountArea,
  mobile: string,
  code: string | null,
  now: number,
): string | null {
  // Age and earlier use are checked before the code itself, so an expired code is reported as
  // expired even when it is typed correctly. A code exactly SMS_VALID_MS old still passes.
  const sent = area.smsCodes.get(mobile);
  if (!sent || sent.used || now - sent.sentAt > SMS_VALID_MS) return '验证码已失效，请重新获取';
  if (code !== sent.code) return '验证码错误';
  // Only a match uses the code up; after a wrong one the user can try again. Since success changes
  // state, callers run this after their other checks.
  sent.used = true;
  return null;
}

function accountOf(ctx: SimContext, session: Session | null): SimAccount | null {
  // Looked up by user id in the current list, so a session whose account is not there counts as
  // having no account.
  return session === null
    ? null
    : (ctx.data.accounts.find((a) => a.userId === session.userId) ?? null);
}

function withAccount(
  ctx: SimContext,
  handle: (account: SimAccount, request: FastifyRequest, reply: FastifyReply) => FastifyReply,
) {
  // The account is looked up on each request, not when the route is registered, so the handler
  // works on the data in place after a reset.
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const account = accountOf(ctx, request.session);
    if (account === null) return send(reply, fail(401, SESSION_GONE));
    return handle(account, request, reply);
  };
}

function packageUrl(request: FastifyRequest, version: string): string {
  const host = request.headers.host ?? '127.0.0.1';
  // The version is encoded because it becomes part of one path segment: "1/2" turns into "1%2F2"
  // instead of adding a level.
  return `${request.protocol}://${host}/file/package/lpt_${encodeURIComponent(version)}.apk`;
}

/**
 * The handlers hold ctx and read ctx.data afresh, because a reset replaces that object; a copy of
 * the reference taken here would go stale. Refusals to the app go out as envelope codes over HTTP
 * 200, and only the control route at the end sets another status.
 */
export function registerAccount(app: FastifyInstance, ctx: SimContext): void {
  app.post('/pricing-user/user/login', async (request, reply) => {
    const body = request.body;
    if (!isJsonObject(body)) return send(reply, fail(400, BAD_REQUEST));
    const userName = text(body.userName);
    const password = text(body.password);
    const account = ctx.data.accounts.find((a) => a.userName === userName);
    // An unknown name and a wrong password get the same answer. Sign-in matches the account name
    // only, whereas the password reset also accepts the mobile number.
    if (!account || password === null || account.password !== password) {
      return send(reply, fail(500, '用户名或密码错误'));
    }
    const session = ctx.sessions.issue(account.userId, account.merchantId);
    return send(reply, ok(loginData(session, account)));
  });

  app.post('/pricing-user/user/logout', async (request, reply) => {
    // The token is read from the headers rather than from request.session, and the reply is a
    // success even without one, so logging out twice or with an expired token is no error.
    const token = requestToken(request.headers);
    if (token) ctx.sessions.revoke(token);
    return send(reply, ok());
  });

  app.post('/pricing-user/user/refreshToken', async (request, reply) => {
    const old = request.session;
    if (!old) return send(reply, fail(401, SESSION_GONE));
    // The old token ends here and the client must switch to the one in the reply. The ids are
    // still read from the old session object, which stays in hand after the revoke.
    ctx.sessions.revoke(old.token);
    const session = ctx.sessions.issue(old.userId, old.merchantId);
    return send(reply, ok(loginData(session, accountOf(ctx, session) ?? undefined)));
  });

  // The user is the one of the token in the query; it must be the caller's own.
  app.post(
    '/pricing-user/user/app/getUserInfoByToken',
    withAccount(ctx, (account, request, reply) => {
      // The query token is optional: without it the caller gets their own record. If present, it
      // must equal the token of the session that made the request.
      const queried = queryText(request, 'token');
      if (queried !== null && queried !== request.session?.token) {
        return send(reply, fail(401, SESSION_GONE));
      }
      return send(reply, ok(userInfoData(account, Date.now())));
    }),
  );

  // The client's "content" (the SMS text before the code) is not used: the stand-in sends no SMS.
  app.post('/pricing-user/sms/sendSmsCode', async (request, reply) => {
    const mobile = queryText(request, 'mobile');
    if (!isMobile(mobile)) return send(reply, fail(500, '请输入正确的手机号'));
    const area = ctx.data.accountArea;
    const now = Date.now();
    const last = area.smsCodes.get(mobile);
    // A used code still counts towards the interval, as its entry stays in the map.
    if (last && now - last.sentAt < SMS_INTERVAL_MS) {
      // Rounded up so that the wait shown is at least one second: with 12,500 ms left the message
      // says 13.
      const wait = Math.ceil((SMS_INTERVAL_MS - (now - last.sentAt)) / 1000);
      return send(reply, fail(500, `验证码发送过于频繁，请${wait}秒后再试`));
    }
    // One entry is kept per phone, so a new request replaces the earlier code along with its age
    // and used mark.
    area.smsCodes.set(mobile, { code: DEV_SMS_CODE, sentAt: now, used: false });
    return send(reply, ok(true));
  });

  app.post('/pricing-trade/merchant/register', async (request, reply) => {
    const body = request.body;
    if (!isJsonObject(body)) return send(reply, fail(400, BAD_REQUEST));
    const area = ctx.data.accountArea;
    const phone = text(body.phone);
    if (!isMobile(phone)) return send(reply, fail(500, '请输入正确的手机号'));
    const password = text(body.password);
    const problem = passwordProblem(password);
    // A null password already yields a problem; the second test is there for the compiler, which
    // cannot link the two.
    if (problem !== null || password === null)
      return send(reply, fail(500, problem ?? BAD_REQUEST));
    const cityId = idOf(body.registerCityId);
    const place = cityId === null ? null : findCity(area.provinces, cityId);
    if (place === null) return send(reply, fail(500, '请选择注册城市'));
    const managerId = idOf(body.extensionerId);
    const manager = area.managers.find((m) => m.id === managerId);
    if (!manager) return send(reply, fail(500, '请选择商户经理'));
    // The phone is compared with both fields because it becomes the new account's name, and an
    // account's name and mobile may differ.
    if (ctx.data.accounts.some((a) => a.userName === phone || a.mobile === phone)) {
      return send(reply, fail(500, '该手机号已注册，请直接登录'));
    }
    // Last of the checks because a match uses the code up: a registration refused for its city,
    // manager or phone leaves the code usable for the next try.
    const codeProblem = takeSmsCode(area, phone, text(body.code), Date.now());
    if (codeProblem !== null) return send(reply, fail(500, codeProblem));
    ctx.data.accounts.push(
      registeredAccount(ctx.data.accounts, {
        phone,
        password,
        city: { id: place.city.id, name: place.city.name },
        manager: { id: manager.id, name: manager.name },
      }),
    );
    // The account name, which the sign-in page puts into its account field.
    return send(reply, ok(phone, '注册成功'));
  });

  // The new password and the code come in the query, as the app sends them.
  app.post('/pricing-user/user/resetPwd', async (request, reply) => {
    const name = queryText(request, 'noOrMobile');
    const account = ctx.data.accounts.find((a) => a.userName === name || a.mobile === name);
    if (name === null || !account) return send(reply, fail(500, '账号不存在'));
    const newPwd = queryText(request, 'newPwd');
    const problem = passwordProblem(newPwd);
    if (problem !== null || newPwd === null) return send(reply, fail(500, problem ?? BAD_REQUEST));
    // Codes are stored by phone, so the lookup uses the account's mobile even when the user typed
    // the account name. As in registration, this comes after the password check so that a bad
    // password does not cost the code.
    const codeProblem = takeSmsCode(
      ctx.data.accountArea,
      account.mobile,
      queryText(request, 'smsCode'),
      Date.now(),
    );
    if (codeProblem !== null) return send(reply, fail(500, codeProblem));
    // Changed on the account object itself, which the sign-in route compares against, so the new
    // password works from the next request.
    account.password = newPwd;
    return send(reply, ok(true, '密码重置成功'));
  });

  app.post(
    '/pricing-user/user/queryUserListByRoleAndRoleLevelAndDepartAndUser',
    async (request, reply) => {
      const body = request.body;
      const roleName = isJsonObject(body) ? text(body.roleName) : null;
      if (roleName === null) return send(reply, fail(400, BAD_REQUEST));
      // Any other role is a valid question with no answers here: the reply is a success with an
      // empty list.
      const managers = roleName === SALES_ROLE ? ctx.data.accountArea.managers : [];
      return send(reply, ok(managers.map((m) => m.record)));
    },
  );

  app.post<{ Params: { level: string } }>(
    '/pricing-user/region/getRecursionRegionByLevel/:level',
    async (request, reply) => {
      // The pattern tests the raw path text, so "2" gives 2 while "12" and "2.0" give null.
      const level = /^[1-3]$/.test(request.params.level) ? Number(request.params.level) : null;
      if (level === null) return send(reply, fail(400, '区域级别错误'));
      return send(reply, ok(regionTree(ctx.data.accountArea.provinces, level)));
    },
  );

  app.get(
    '/pricing-trade/app/merchant/default/status',
    // In default while an unhandled breach is left, so the shell's breach dialog ends once it is handled.
    withAccount(ctx, (account, _request, reply) =>
      send(reply, ok(hasUnhandledBreach(ctx.data.trade.of(account.merchantId, account)))),
    ),
  );

  app.get('/pricing-check/vs/app', async (request, reply) => {
    const record = ctx.data.accountArea.appVersion;
    // The url is set after the spread to override the record's own. Only null or undefined falls
    // back to the package address; an empty text is kept and means no download.
    return send(reply, ok({ ...record, url: record.url ?? packageUrl(request, record.version) }));
  });

  // The package the update dialog downloads: filler bytes of a realistic size.
  app.get('/file/package/:name', async (_request, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('content-length', PACKAGE_BYTES)
      .send(Buffer.alloc(PACKAGE_BYTES, 0x50)),
  );

  /**
   * Control: which version the update check offers. {update: "none" | "optional" | "forced",
   * version?, url? (null: the stand-in's own package, "": none), remark?}.
   */
  app.post('/__sim/app-version', async (request, reply) => {
    const body = request.body;
    // Each of these may be absent, null or a text; anything else, such as version 2 as a number,
    // is refused before the stored record changes.
    const texts = ['version', 'url', 'remark'] as const;
    if (
      !isJsonObject(body) ||
      !isAppUpdateKind(body.update) ||
      texts.some((k) => body[k] !== undefined && body[k] !== null && typeof body[k] !== 'string')
    ) {
      return send(
        reply,
        fail(400, 'update: "none" | "optional" | "forced"; version, url, remark: texts'),
        400,
      );
    }
    // For url and remark a missing key is passed on as undefined and an explicit null as null, so
    // the two stay distinct. For version both become undefined.
    ctx.data.accountArea.appVersion = buildAppVersion({
      update: body.update,
      version: text(body.version) ?? undefined,
      url: body.url === undefined ? undefined : text(body.url),
      remark: body.remark === undefined ? undefined : text(body.remark),
    });
    return send(reply, ok(ctx.data.accountArea.appVersion));
  });
}
