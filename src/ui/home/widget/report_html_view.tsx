/**
 * Marked-up text from the server, sanitised before it is drawn. A tapped link opens the app's web
 * page when it is an http or https address and does nothing otherwise; the page never navigates.
 */
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { isWebAddress } from '../../../utils/web_address';

/** The HTML that may be drawn: scripts, handlers, forms and frames are removed. */
export function sanitizeReportHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'style'],
  });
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
