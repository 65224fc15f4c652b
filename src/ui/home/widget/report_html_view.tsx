/**
 * Marked-up text from the server, sanitised before it is drawn. A tapped link opens the app's web
 * page when it is an http or https address and does nothing otherwise; the page never navigates.
 */
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { whenIdle } from '../../../platform/time_slices';
import { isWebAddress } from '../../../utils/web_address';

/** Text formatting and links: what a report's text needs, and nothing that runs or loads. */
const TEXT_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'small',
  'sub',
  'sup',
  'br',
  'p',
  'span',
  'div',
  'ul',
  'ol',
  'li',
];

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** A sanitiser of its own, configured once: a config passed with each call is read again each time. */
function reportPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier === null) {
    purifier = DOMPurify(window);
    purifier.setConfig({ ALLOWED_TAGS: TEXT_TAGS, ALLOWED_ATTR: ['href'] });
  }
  return purifier;
}

/** The HTML that may be drawn: text formatting and `a[href]`; every other tag and attribute goes. */
export function sanitizeReportHtml(html: string): string {
  return reportPurifier().sanitize(html);
}

// The sanitiser's first run (its code, its patterns) is paid while the dealer reads the list this
// page's code was fetched from, not in a car's opening; what it removes is in it, as its own paths.
whenIdle(
  () =>
    void sanitizeReportHtml(
      '<p><b>x</b><a href="https://x.cn">x</a><a href="javascript:x">x</a><span onclick="x">x</span>' +
        '</p><img src="x" onerror="x"><script>x</script>',
    ),
);

export function ReportHtmlView({
  html,
  onLink,
  className,
}: {
  html: string;
  onLink: (url: string) => void;
  className?: string;
}) {
  const safe = useMemo(() => sanitizeReportHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const anchor = target.closest('a');
    if (anchor === null) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (isWebAddress(href)) onLink(href.trim());
  };
  return (
    <div
      className={className === undefined ? 'qm-report-html' : `qm-report-html ${className}`}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
