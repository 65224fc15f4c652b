/**
 * What the trade replies point at, under "/file/trade/": car, voucher and brand pictures (drawn
 * here), the contract signing page, a sandbox cashier for Alipay and WeChat Pay orders, and the
 * guarantee rules page with its `showInsuranceInfo` script.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { fail, send } from '../envelope';
import {
  CONTRACT_READY,
  type MerchantProfile,
  type MerchantTrade,
  type SimLink,
  markPaid,
  profileOf,
  pushTradeCounts,
  signDeal,
} from '../seed/trade';
import { carTitle, yuanText } from './trade_replies';

/** The origin the request came to, so the addresses work through the dev server's proxy too. */
export function requestOrigin(request: FastifyRequest): string {
  // The Host header keeps the port the client used; `hostname` steps in only when the header is
  // absent. The pictures and pages built on this origin then lead back the way the request came.
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again: `a<b&c` becomes
 * `a&lt;b&amp;c`. The fallback to `c` only satisfies the type checker, as the pattern and the
 * table hold the same five characters.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * Only the title is escaped here. The body goes in as markup, so whoever builds it must escape its
 * values first, as `rows` does. The empty `data:` icon keeps browsers from asking the server for a
 * favicon.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,"><title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:sans-serif;background:#f5f6f8;color:#18191a;font-size:15px}
main{padding:16px}h1{font-size:18px;margin:0 0 12px}
.card{background:#fff;border-radius:8px;padding:12px 16px;margin-bottom:12px}
.row{display:flex;justify-content:space-between;padding:6px 0;border-bottom:1px solid #eee}
.row:last-child{border-bottom:none}.label{color:#999}
button{width:100%;height:44px;border:none;border-radius:22px;background:#2a8cff;color:#fff;font-size:16px}
.hint{color:#999;font-size:13px;margin:12px 0}
</style></head><body><main>${body}</main></body></html>`;
}

/**
 * Labels and values are both escaped, so callers pass plain text; markup given here would show up
 * as text.
 */
function rows(items: [string, string][]): string {
  return items
    .map(
      ([label, value]) =>
        `<div class="row"><span class="label">${escapeHtml(label)}</span><span>${escapeHtml(value)}</span></div>`,
    )
    .join('');
}

function html(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(text);
}

/**
 * Browsers may reuse a picture for an hour without asking again, so a changed drawing can appear
 * late under an unchanged address.
 */
function svg(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('image/svg+xml').header('Cache-Control', 'max-age=3600').send(text);
}

/**
 * The number of colours is also the number of car pictures: the car route accepts c01 to c12
 * because there are twelve. `brandTree` spreads its series over the same twelve, so removing a
 * colour would leave some series pointing at a 404.
 */
const CAR_COLORS = [
  '#e8eef7',
  '#1f2a38',
  '#b9c0c8',
  '#6b7280',
  '#2a5da8',
  '#b3262e',
  '#f2f2f2',
  '#3c4a3e',
  '#8a6d4b',
  '#d9d3c7',
  '#0f4c5c',
  '#5b2a86',
];

/**
 * The index counts from 1: 1 takes the first colour and 12 the last. The remainder would wrap 13
 * back to the first, but 0 would find no colour, so the route checks the range beforehand.
 */
function carSvg(index: number): string {
  const body = CAR_COLORS[(index - 1) % CAR_COLORS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#dfe7f1"/><stop offset="1" stop-color="#9aa9bb"/></linearGradient></defs>
<rect width="400" height="300" fill="url(#g)"/><rect y="215" width="400" height="85" fill="#6d7681"/>
<path d="M60 200 L80 150 Q95 120 130 115 L250 112 Q290 112 315 140 L345 160 Q360 166 360 185 L360 205 L60 205 Z" fill="${body}" stroke="#333" stroke-width="3"/>
<path d="M105 150 L125 125 L190 122 L190 152 Z M200 122 L255 122 Q280 124 300 150 L200 152 Z" fill="#a9c4dd" stroke="#333" stroke-width="2"/>
<circle cx="120" cy="205" r="26" fill="#222"/><circle cx="120" cy="205" r="11" fill="#aaa"/>
<circle cx="300" cy="205" r="26" fill="#222"/><circle cx="300" cy="205" r="11" fill="#aaa"/>
</svg>`;
}

/**
 * The keys are the file names without ".svg". `voucherFiles` builds its addresses from the voucher
 * names of a deal, so a name without a key here leads to a 404.
 */
const VOUCHER_TITLES: Record<string, string> = {
  evidence1_2: '机动车登记证书 第1-2页',
  evidence3_4: '机动车登记证书 第3-4页',
  invoice: '二手车销售统一发票',
  driving_license: '机动车行驶证',
};

function voucherSvg(title: string): string {
  // Six grey bars stand in for lines of writing, 26 apart from y 110 to y 240, alternately 320 and
  // 220 wide.
  const lines = [0, 1, 2, 3, 4, 5]
    .map(
      (i) =>
        `<rect x="40" y="${110 + i * 26}" width="${i % 2 ? 220 : 320}" height="8" fill="#c9ced6"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300">
<rect width="400" height="300" fill="#eef1f5"/><rect x="20" y="20" width="360" height="260" rx="6" fill="#fffdf6" stroke="#c8b98f" stroke-width="3"/>
<text x="200" y="70" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#7a5b1e">${escapeHtml(title)}</text>
${lines}<circle cx="320" cy="235" r="28" fill="none" stroke="#c0392b" stroke-width="4"/></svg>`;
}

/**
 * The first character is cut off before escaping; the other way round, a leading "&" would leave
 * the same bare "&" in the markup. An empty name gives a plain disc.
 */
function brandSvg(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">
<circle cx="48" cy="48" r="46" fill="#2a8cff"/>
<text x="48" y="60" text-anchor="middle" font-family="sans-serif" font-size="34" fill="#fff">${escapeHtml(name.charAt(0))}</text></svg>`;
}

const RULES = [
  '澜安保为平台向商户提供的售后质保服务，按车辆成交价分档收取质保费用。',
  '开通或变更后，保障自次月1日起生效；中止后再次开通，同样自次月1日起生效。',
  '保障期内，商户所购车辆发生保障范围内的非人为故障，按产品约定比例赔付。',
  '待生效的保单可随时取消；保障中的保单中止后即失效，已收取的费用不予退还。',
];

const FAQ = [
  '问：开通后何时生效？答：开通后自次月1日起生效。',
  '问：可以更换产品吗？答：可在"我的保单"中变更保障，新产品自次月1日起生效。',
];

/**
 * The script of both guarantee pages: the app calls `showInsuranceInfo` with one policy's JSON
 * text; every call's argument is kept in `showInsuranceInfoCalls`, as the tests read it.
 */
const POLICY_SCRIPT = `<script>
window.showInsuranceInfoCalls = [];
function showInsuranceInfo(text){
  window.showInsuranceInfoCalls.push(text);
  var policy; try { policy = JSON.parse(text); } catch (e) { return; }
  var box = document.getElementById('policy'); box.textContent = '';
  var items = [['产品','insureName'],['状态','displayStatus'],['保单号','insureOrderNo'],
    ['投保商户','merchantName'],['商户编号','merchantNo'],['生效时间','validTime'],['失效时间','stopTime']];
  items.forEach(function(item){
    var row = document.createElement('div'); row.className = 'row';
    var label = document.createElement('span'); label.className = 'label'; label.textContent = item[0];
    var value = document.createElement('span'); var v = policy[item[1]];
    value.textContent = v === null || v === undefined ? '-' : String(v);
    row.appendChild(label); row.appendChild(value); box.appendChild(row);
  });
  box.style.display = 'block';
}
</script>`;

/** The guarantee rules, with a link to the questions page. */
function rulesPage(): string {
  // Numbers come from the position in `RULES`, so the entries carry none and can be reordered
  // freely.
  const rules = RULES.map((r, i) => `<p>${i + 1}. ${escapeHtml(r)}</p>`).join('');
  // The card with id "policy" stays hidden until `showInsuranceInfo` fills it, so the id has to
  // match the one in the script. The link is relative and resolves to the questions page beside
  // this one.
  return page(
    '澜安保规则说明',
    `<div id="policy" class="card" style="display:none"></div><div class="card"><h1>澜安保规则说明</h1>${rules}<p><a href="insurance_faq.html">常见问题</a></p></div>${POLICY_SCRIPT}`,
  );
}

/** The questions page the rules link to; it shows the policy too. */
function faqPage(): string {
  const items = FAQ.map((q) => `<p>${escapeHtml(q)}</p>`).join('');
  return page(
    '澜安保常见问题',
    `<div id="policy" class="card" style="display:none"></div><div class="card"><h1>澜安保常见问题</h1>${items}</div>${POLICY_SCRIPT}`,
  );
}

/** The merchant's name and numbers, from its sign-in account where one exists. */
export function merchantProfile(ctx: SimContext, merchantId: number): MerchantProfile {
  // Without a matching account `profileOf` receives undefined and has only the merchant id to work
  // from.
  return profileOf(
    merchantId,
    ctx.data.accounts.find((a) => a.merchantId === merchantId),
  );
}

/**
 * Signing and cashier follow the same path: GET shows the page and changes nothing, POST looks the
 * key up again, acts, and deletes the link. A reload before confirming therefore works, while a
 * second POST gets the expired page.
 */
export function registerTradeFiles(app: FastifyInstance, ctx: SimContext): void {
  // Looked up at each use, so a request works on the trade data the context holds at that moment,
  // not on what it held at registration.
  const trade = () => ctx.data.trade;

  app.get<{ Params: { file: string } }>('/file/trade/car/:file', async (request, reply) => {
    // Exactly two digits are needed: "c07.svg" gives 7, while "c7.svg" does not match and becomes
    // 0, which the range check turns into a 404 together with c00 and c13.
    const m = /^c(\d{2})\.svg$/.exec(request.params.file);
    const index = m ? Number(m[1]) : 0;
    if (index < 1 || index > CAR_COLORS.length) return send(reply, fail(404, '文件不存在'), 404);
    return svg(reply, carSvg(index));
  });

  app.get<{ Params: { file: string } }>('/file/trade/voucher/:file', async (request, reply) => {
    const name = request.params.file.replace(/\.svg$/, '');
    // An own-key check, because a plain lookup would also find inherited names such as
    // "constructor".
    if (!Object.hasOwn(VOUCHER_TITLES, name)) return send(reply, fail(404, '文件不存在'), 404);
    return svg(reply, voucherSvg(VOUCHER_TITLES[name]));
  });

  app.get<{ Params: { file: string } }>('/file/trade/brand/:file', async (request, reply) => {
    // Leading zeros are harmless, since the digits are compared as a number: "007.svg" finds brand
    // 7. An id above 9999 cannot be reached through this pattern.
    const m = /^(\d{1,4})\.svg$/.exec(request.params.file);
    const brand = m ? trade().brands.find((b) => b.id === Number(m[1])) : undefined;
    if (!brand) return send(reply, fail(404, '文件不存在'), 404);
    return svg(reply, brandSvg(brand.name));
  });

  app.get('/file/trade/insurance_rules.html', async (_request, reply) => html(reply, rulesPage()));
  app.get('/file/trade/insurance_faq.html', async (_request, reply) => html(reply, faqPage()));

  /** The link's merchant data, or null when the key is unknown or used. */
  const linked = (key: string): { link: SimLink; data: MerchantTrade } | null => {
    // The link carries the merchant id, so the key alone decides whose data the page works on.
    const link = trade().links.get(key);
    return link ? { link, data: trade().of(link.merchantId) } : null;
  };

  // One answer for an unknown key, a used key, and a deal or order that is no longer in the right
  // state.
  const gone = (reply: FastifyReply, title: string) =>
    html(
      reply,
      page(title, `<div class="card"><h1>链接已失效</h1><p>请返回App重新获取。</p></div>`),
      404,
    );

  const signingDeal = (key: string) => {
    const found = linked(key);
    if (!found) return null;
    // The deal must still be waiting for its signature, not merely exist. A cashier key finds
    // nothing here, because its target is an order number in text form and the comparison is
    // strict.
    const deal = found.data.deals.find(
      (d) =>
        d.carAuctionId === found.link.target &&
        d.stage === 'signing' &&
        d.contractStatus === CONTRACT_READY,
    );
    return deal ? { ...found, deal } : null;
  };

  app.get<{ Params: { key: string } }>('/file/trade/sign/:key', async (request, reply) => {
    const found = signingDeal(request.params.key);
    if (!found) return gone(reply, '合同签署');
    const { deal, data } = found;
    // The form names no action, so it posts back to this same address with the key in it. Its
    // text/plain type is one Fastify parses by itself; the usual form type would need an added
    // parser.
    const body = `<div class="card"><h1>二手车买卖合同</h1>${rows([
      ['合同编号', `HT${deal.merchantContractId}`],
      ['买方', merchantProfile(ctx, data.merchantId).merchantName],
      ['车辆', carTitle(deal.car)],
      ['车牌', deal.car.carNo],
      ['成交价', `${deal.tradePrice}元`],
      ['平台服务费', `${deal.serviceCharge}元`],
    ])}</div><p class="hint">本页面为开发环境的签约演示，点击下方按钮即视为签署合同。</p>
<form method="post" enctype="text/plain"><button type="submit">确认签署</button></form>`;
    return html(reply, page('合同签署', body));
  });

  app.post<{ Params: { key: string } }>('/file/trade/sign/:key', async (request, reply) => {
    // Checked again, since the deal may have moved on after the page was shown.
    const found = signingDeal(request.params.key);
    if (!found) return gone(reply, '合同签署');
    signDeal(found.deal);
    trade().links.delete(request.params.key);
    // Sent after `signDeal`, so the pushed counts are taken from the deal's new state.
    pushTradeCounts(ctx.live, found.link.merchantId, found.data);
    return html(
      reply,
      page('合同签署', `<div class="card"><h1>签约成功</h1><p>请返回App查看办证进度。</p></div>`),
    );
  });

  const cashierOrder = (key: string) => {
    const found = linked(key);
    // Orders are kept under a text number, so a signing link, whose target is a car auction id,
    // stops here.
    if (!found || typeof found.link.target !== 'string') return null;
    const order = found.data.orders.get(found.link.target);
    // A paid or closed order counts as gone even while its link still exists, so it cannot be paid
    // a second time.
    return order && !order.paid && !order.closed ? { ...found, order } : null;
  };

  app.get<{ Params: { key: string } }>('/file/trade/cashier/:key', async (request, reply) => {
    const found = cashierOrder(request.params.key);
    if (!found) return gone(reply, '收银台');
    const { order } = found;
    // Order type 1 is shown as Alipay and every other type as WeChat Pay. The amount is kept in
    // cents: 12345 is shown as 123.45元.
    const body = `<div class="card"><h1>收银台</h1>${rows([
      ['订单号', order.orderNo],
      ['支付方式', order.orderType === 1 ? '支付宝' : '微信支付'],
      ['订单内容', `支付违约金（${order.breakAppointIds.length}笔）`],
      ['金额', `${yuanText(order.amountCents)}元`],
    ])}</div><p class="hint">本页面为开发环境的模拟收银台，不会发生真实扣款。</p>
<form method="post" enctype="text/plain"><button type="submit">确认支付</button></form>`;
    return html(reply, page('收银台', body));
  });

  app.post<{ Params: { key: string } }>('/file/trade/cashier/:key', async (request, reply) => {
    const found = cashierOrder(request.params.key);
    if (!found) return gone(reply, '收银台');
    // Nothing is awaited between the lookup and this call, so two quick posts cannot both find the
    // order unpaid.
    markPaid(found.data, found.order);
    trade().links.delete(request.params.key);
    return html(
      reply,
      page('收银台', `<div class="card"><h1>支付成功</h1><p>请返回App。</p></div>`),
    );
  });
}
