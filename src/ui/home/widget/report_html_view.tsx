/**
 * Marked-up text from the server, sanitised before it is drawn. A tapped link opens the app's web
 * page when it is an http or https address and does nothing otherwise; the page never navigates.
 */
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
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

/** The HTML that may be drawn: text formatting and `a[href]`; every other tag and attribute goes. */
export function sanitizeReportHtml(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS: TEXT_TAGS, ALLOWED_ATTR: ['href'] });
}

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
