import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent, type ReactNode } from 'react';
import type { NoticeContent } from './LaunchGateModel';

/** The body: base64 of UTF-8 HTML. */
export function decodeNoticeBody(body: string): string {
  const bytes = Uint8Array.from(atob(body), (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8').decode(bytes);
}

/** Sanitised markup: no scripts, no handlers, no `javascript:` links. */
export function noticeBodyHtml(body: string): string {
  return DOMPurify.sanitize(decodeNoticeBody(body), { USE_PROFILES: { html: true } });
}

export function NoticeDialog(props: {
  content: NoticeContent;
  actions: ReactNode;
  onLink: (address: string | undefined) => void;
}) {
  const html = useMemo(() => noticeBodyHtml(props.content.body), [props.content.body]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a');
    if (!link) return;
    event.preventDefault();
    props.onLink(link.getAttribute('href') ?? undefined);
  };
  return (
    // No onClose: a tap outside (or Escape) does nothing; only its own buttons and back close it.
    <Dialog open sx={{ '& .MuiDialog-paper': { mx: '40px', my: '24px' } }}>
      <DialogTitle>{props.content.title}</DialogTitle>
      <DialogContent sx={{ overflowY: 'auto' }}>
        <div
          style={{ width: '100vw', maxWidth: '100%', margin: '0 auto' }}
          className="notice-body"
          onClick={onClick}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </DialogContent>
      <DialogActions>{props.actions}</DialogActions>
    </Dialog>
  );
}
