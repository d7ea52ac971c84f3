import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { decodeNoticeBody } from './noticeBody';

/** Sanitised markup: no scripts, no handlers, no `javascript:` links. */
export function noticeBodyHtml(body: string): string {
  return DOMPurify.sanitize(decodeNoticeBody(body), { USE_PROFILES: { html: true } });
}

/** The notice body drawn as its HTML; a tap on a link hands its address to `onLink`. */
export function NoticeBodyHtml(props: { body: string; onLink: (address: string | undefined) => void }) {
  const html = useMemo(() => noticeBodyHtml(props.body), [props.body]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a');
    if (!link) return;
    event.preventDefault();
    props.onLink(link.getAttribute('href') ?? undefined);
  };
  return (
    <div
      style={{ width: '100vw', maxWidth: '100%', margin: '0 auto' }}
      className="notice-body"
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
