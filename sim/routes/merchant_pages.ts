/**
 * What the merchant centre opens in its web views and photo slots: the contract signing page, the
 * settings page's documents, and sample pictures of the certification photos. They sit under
 * "/file/merchant/", which the dev server proxies like the upload.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SimContext } from '../context';
import { fail, ok, send } from '../envelope';
import { type MerchantBook, certPhotoKeys } from '../seed/merchant';
import { SeededRandom } from '../seed/seeded_random';
import { chinaDayEnd } from '../seed/seed_time';

/**
 * Days added by each signing, used only by the POST route below. Signing links the pages here to
 * the merchant book: the GET route shows the contract for a ticket, the page's script posts to the
 * same address, and the POST updates the account and uses the ticket up. The photo, code and
 * document routes build their replies from fixed texts and change no state.
 */
const SIGNED_DAYS = 365;

/**
 * One pass over the text, so the ampersand of an inserted entity is not escaped again: "<b"
 * becomes "&lt;b", not "&amp;lt;b". The pattern matches just the five keys of the table; the
 * fallback to c is there for the type checker.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * Only the title is escaped here. Body and script go in as they stand, so a caller must escape any
 * outside text it puts into them. Without a script no script element is written.
 */
function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;padding:16px;font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#222;background:#fff}
h1{font-size:19px;text-align:center;margin:8px 0 16px}
h2{font-size:16px;margin:18px 0 6px}
p,li{margin:4px 0;color:#444}
.meta{color:#888;font-size:13px;text-align:center}
.agree{display:flex;align-items:center;gap:8px;margin:20px 0 12px}
button{width:100%;height:44px;border:0;border-radius:22px;background:#2782d7;color:#fff;font-size:16px}
button:disabled{background:#9cc3ea}
.note{text-align:center;color:#ff7413;min-height:22px}
.done{text-align:center;padding:48px 0}
.done b{display:block;font-size:20px;color:#2782d7;margin-bottom:8px}
</style>
</head>
<body>
${body}
${script ? `<script>${script}</script>` : ''}
</body>
</html>`;
}

/**
 * Sends text as a UTF-8 page; callers pass 404 for the expired and not-found pages and leave 200
 * for the rest.
 */
function html(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(text);
}

const contractClauses = [
  '乙方在平台参与车辆竞价前，须按甲方要求缴纳竞价保证金，保证金在合作终止且无未结交易后退还。',
  '乙方出价即视为对车辆检测报告所载车况的确认，竞得车辆后须在24小时内确认成交价格。',
  '乙方无故放弃已竞得车辆或逾期未确认的，甲方有权按平台规则扣除违约金。',
  '车辆过户手续由甲方协助办理，乙方应按约定时间支付车款及相关费用。',
  '本协议有效期一年，期满前七日内乙方可在线续签。',
];

/**
 * Builds the contract from the book as it is at this moment, so a reload shows changed names.
 * merchantType 1 signs under the company name, any other type under the person's; merchantName
 * steps in when that field is null or undefined, but not when it is an empty string.
 */
function signPage(book: MerchantBook): string {
  const account = book.account;
  const name =
    account.merchantType === 1
      ? (book.cert.authCompanyName ?? account.merchantName)
      : (book.cert.authName ?? account.merchantName);
  // The ids agree, note, sign and done are what the script below looks up, so rename them in both
  // places. The done block starts hidden and is revealed after a successful signing.
  const body = `<h1>商户合作协议</h1>
<p class="meta">协议编号：HT${account.merchantNo}${new Date().getFullYear()}</p>
<p>甲方：汇澜行二手车帮卖平台</p>
<p>乙方：${escapeHtml(name)}（商户编号 ${escapeHtml(account.merchantNo)}）</p>
<ol>${contractClauses.map((c) => `<li>${c}</li>`).join('')}</ol>
<label class="agree"><input type="checkbox" id="agree">我已阅读并同意《商户合作协议》</label>
<p class="note" id="note"></p>
<button id="sign">确认签署</button>
<div class="done" id="done" hidden><b>签署成功</b>请点击左上角返回</div>`;
  // The script posts to its own pathname, which carries merchant id and ticket, so no other data
  // has to be handed over. It judges the result by the envelope's code, since fetch does not
  // reject on an HTTP error status. On success everything in the body but the done block and the
  // script is removed; on failure the message is shown and the button works again for another try.
  const script = `
const button = document.getElementById('sign');
const note = document.getElementById('note');
button.addEventListener('click', async () => {
  if (!document.getElementById('agree').checked) { note.textContent = '请先阅读并勾选同意协议'; return; }
  button.disabled = true;
  note.textContent = '';
  try {
    const reply = await (await fetch(location.pathname, { method: 'POST' })).json();
    if (reply.code !== 0) throw new Error(reply.message || '签署失败');
    document.querySelectorAll('body > :not(#done):not(script)').forEach((e) => e.remove());
    document.getElementById('done').hidden = false;
  } catch (e) {
    note.textContent = e.message || '签署失败，请稍后重试';
    button.disabled = false;
  }
});`;
  return page('商户合作协议', body, script);
}

/**
 * Built once when the module loads, as nothing in it depends on the merchant or the ticket.
 */
const expiredSignPage = page(
  '商户合作协议',
  '<div class="done"><b>签约链接已失效</b>请返回后重新获取合同</div>',
);

/**
 * Keyed by the name in the page route's address. Each section is a pair of heading and paragraphs,
 * and the route writes both into the markup unescaped, so text added here must be valid HTML.
 */
const documents: Record<string, { title: string; sections: [string, string[]][] }> = {
  auction_rules: {
    title: '竞价交易规则',
    sections: [
      [
        '一、竞价方式',
        ['平台车辆采用线上暗拍与明拍两种方式，以场次结束时的最高有效出价为成交候选价。'],
      ],
      ['二、出价规则', ['单次出价不低于1000元且须为100元的整数倍。', '出价一经提交不可撤回。']],
      ['三、成交确认', ['竞得车辆后须在24小时内确认成交价格，逾期视为放弃并按规则处理。']],
      ['四、违约处理', ['无故放弃成交、逾期付款等行为将扣除相应违约金，情节严重的暂停竞价资格。']],
    ],
  },
  rating_guide: {
    title: '车况评级说明',
    sections: [
      ['评级构成', ['车况评级由外观、内饰、骨架、机械四部分检测结果综合得出。']],
      [
        '等级说明',
        ['A级：无事故，车况优良。', 'B级：轻微剐蹭或钣喷修复。', 'C级：存在结构件修复或明显缺陷。'],
      ],
      ['特别提示', ['评级仅反映检测时的车况，请结合检测报告与照片综合判断。']],
    ],
  },
};

/** A sample picture of a certification photo: a card with its title, marked as a sample. */
function samplePhotoSvg(key: string, merchantId: number): string {
  // There is no fallback for a key without an entry: a key added to certPhotoKeys needs its title
  // and colour here too, or reading look.color throws.
  const looks: Record<string, { title: string; color: string }> = {
    authFullFace: { title: '身份证 人像面', color: '#dfeefa' },
    authReverseFace: { title: '身份证 国徽面', color: '#e8f4ea' },
    authPermitPhoto: { title: '手持身份证照片', color: '#f6efe2' },
    authBusinessLicensePhoto: { title: '营业执照', color: '#fbf3dc' },
    authPowerOfAttorneyPhoto: { title: '授权委托书', color: '#f2f2f2' },
    bankPowerOfAttorneyPhoto: { title: '银行卡授权委托书', color: '#f2f2f2' },
  };
  const look = looks[key];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="856" height="540" viewBox="0 0 856 540">
<rect x="8" y="8" width="840" height="524" rx="28" fill="${look.color}" stroke="#9bb3c9" stroke-width="4"/>
<text x="428" y="120" font-size="48" text-anchor="middle" fill="#333" font-family="sans-serif">${look.title}</text>
<rect x="80" y="190" width="420" height="26" rx="6" fill="#c8d3dd"/>
<rect x="80" y="250" width="360" height="26" rx="6" fill="#c8d3dd"/>
<rect x="80" y="310" width="400" height="26" rx="6" fill="#c8d3dd"/>
<rect x="580" y="180" width="200" height="240" rx="12" fill="#c8d3dd"/>
<text x="428" y="480" font-size="30" text-anchor="middle" fill="#c0392b" font-family="sans-serif">样例 仅供测试 · 商户 ${merchantId}</text>
</svg>`;
}

/** A made-up square code pattern: it encodes nothing. */
function sampleCodeSvg(caption: string): string {
  // The fixed seed makes each request give the same picture.
  const random = new SeededRandom(20240601);
  const cells: string[] = [];
  const size = 25;
  // Tests for the 7 by 7 top left corner. Mirroring x or y through size - 1 reuses it for two more
  // corners: x = 18 gives 24 - 18 = 6, inside, while x = 17 gives 7, outside.
  const finder = (x: number, y: number) => x < 7 && y < 7;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const inFinder = finder(x, y) || finder(size - 1 - x, y) || finder(x, size - 1 - y);
      // Corner cells are skipped before a number is drawn, leaving room for the eyes added below.
      if (inFinder) continue;
      if (random.next() < 0.5)
        cells.push(`<rect x="${x * 12}" y="${y * 12}" width="12" height="12"/>`);
    }
  }
  // Three nested squares of 7, 5 and 3 cells at 12 units a cell. The far eyes start at 216, which
  // is cell 18 of 25.
  const eye = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="84" height="84"/>` +
    `<rect x="${x + 12}" y="${y + 12}" width="60" height="60" fill="#fff"/>` +
    `<rect x="${x + 24}" y="${y + 24}" width="36" height="36"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="420" viewBox="-30 -30 360 420">
<rect x="-30" y="-30" width="360" height="420" fill="#fff"/>
<g fill="#000">${cells.join('')}${eye(0, 0)}${eye(216, 0)}${eye(0, 216)}</g>
<text x="150" y="350" font-size="20" text-anchor="middle" font-family="sans-serif">${caption}</text>
</svg>`;
}

export function registerMerchantPages(app: FastifyInstance, ctx: SimContext): void {
  /** The book of a merchant that has asked for a signing address; none for any other id. */
  const signingBook = (merchantId: string, ticket: string): MerchantBook | null => {
    // Digits are demanded before Number, which would also turn texts such as "1e3" into an id.
    const book = /^\d+$/.test(merchantId) ? ctx.data.merchant.books.get(Number(merchantId)) : null;
    // A null signTicket means that no address is open: none was asked for, or the last one was
    // used.
    return book && book.signTicket !== null && book.signTicket === ticket ? book : null;
  };

  app.get<{ Params: { merchantId: string; ticket: string } }>(
    '/file/merchant/sign/:merchantId/:ticket',
    async (request, reply) => {
      // Viewing leaves the ticket in place, so the page can be reloaded until the contract is
      // signed.
      const book = signingBook(request.params.merchantId, request.params.ticket);
      return book ? html(reply, signPage(book)) : html(reply, expiredSignPage, 404);
    },
  );

  // Signing: the contract is signed, the agreement runs for a year from today (a renewal adds one).
  app.post<{ Params: { merchantId: string; ticket: string } }>(
    '/file/merchant/sign/:merchantId/:ticket',
    async (request, reply) => {
      const book = signingBook(request.params.merchantId, request.params.ticket);
      if (!book) return send(reply, fail(404, '签约链接已失效，请重新获取合同'));
      const account = book.account;
      // Must be worked out before the two states are set below; afterwards it would be true for a
      // first signing as well.
      const renewal = account.signingState === 1 && account.authAuditStatus === 5;
      // A renewal keeps the days left: 10 become 375. A negative rest counts as 0, so an agreement
      // that ran out gets 365, not less.
      account.daysRemaining = renewal
        ? Math.max(0, account.daysRemaining) + SIGNED_DAYS
        : SIGNED_DAYS;
      account.authAuditStatus = 5;
      account.signingState = 1;
      account.isExpires = 0;
      book.authDate = Date.now();
      // Uses the authDate and daysRemaining just set, so the end date agrees with both.
      account.expiredDate = chinaDayEnd(book.authDate, account.daysRemaining);
      // Uses up the ticket: a second POST to this address finds no book and gets the expired
      // message.
      book.signTicket = null;
      return send(reply, ok(true, '签署成功'));
    },
  );

  app.get<{ Params: { merchantId: string; file: string } }>(
    '/file/merchant/photo/:merchantId/:file',
    async (request, reply) => {
      const match = /^(\w+)\.svg$/.exec(request.params.file);
      const key = match?.[1] ?? '';
      const known = (certPhotoKeys as readonly string[]).includes(key);
      // The key must be a known one before samplePhotoSvg is called, and the id plain digits. The
      // merchant itself is not looked up, so an id without a book gets a picture too.
      if (!known || !/^\d+$/.test(request.params.merchantId)) {
        return send(reply, fail(404, '文件不存在'), 404);
      }
      return reply
        .type('image/svg+xml')
        .send(samplePhotoSvg(key, Number(request.params.merchantId)));
    },
  );

  app.get('/file/merchant/image/service_wechat.svg', async (_request, reply) =>
    reply.type('image/svg+xml').send(sampleCodeSvg('扫码添加客服微信（样例）')),
  );

  app.get<{ Params: { name: string } }>('/file/merchant/page/:name', async (request, reply) => {
    // Object.hasOwn keeps inherited names such as "constructor" from passing as documents.
    const doc = Object.hasOwn(documents, request.params.name)
      ? documents[request.params.name]
      : null;
    if (!doc)
      return html(reply, page('页面不存在', '<div class="done"><b>页面不存在</b></div>'), 404);
    const body =
      `<h1>${doc.title}</h1>` +
      doc.sections
        .map(([head, lines]) => `<h2>${head}</h2>${lines.map((l) => `<p>${l}</p>`).join('')}`)
        .join('');
    return html(reply, page(doc.title, body));
  });
}
