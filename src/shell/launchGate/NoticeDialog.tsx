import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { LoadingIndicator } from '../views/LoadingIndicator';
import type { NoticeContent } from './LaunchGateModel';
import { noticeBodyText } from './noticeBody';

export type NoticeBodyView = ComponentType<{ body: string; onLink: (address: string | undefined) => void }>;
/** Loads the view that draws a body's HTML (with its sanitiser). */
export type NoticeBodyLoader = () => Promise<NoticeBodyView>;

/**
 * The dialog of a notice. It opens at once, barrier and all; only the body's HTML view loads on
 * demand, and a body whose view cannot be loaded shows as plain text, so a first start never
 * lacks its dialog.
 */
export function NoticeDialog(props: {
  content: NoticeContent;
  actions: ReactNode;
  loadBody: NoticeBodyLoader;
  onLink: (address: string | undefined) => void;
}) {
  return (
    // No onClose: a tap outside (or Escape) does nothing; only its own buttons and back close it.
    <Dialog open sx={{ '& .MuiDialog-paper': { mx: '40px', my: '24px' } }}>
      <DialogTitle>{props.content.title}</DialogTitle>
      <DialogContent sx={{ overflowY: 'auto' }}>
        <NoticeBody body={props.content.body} loadBody={props.loadBody} onLink={props.onLink} />
      </DialogContent>
      <DialogActions>{props.actions}</DialogActions>
    </Dialog>
  );
}

function NoticeBody(props: { body: string; loadBody: NoticeBodyLoader; onLink: (address: string | undefined) => void }) {
  const [view, setView] = useState<{ View: NoticeBodyView } | 'loading' | 'failed'>('loading');
  const { loadBody } = props;
  useEffect(() => {
    let live = true;
    loadBody().then(
      (View) => live && setView({ View }),
      () => live && setView('failed'),
    );
    return () => {
      live = false;
    };
  }, [loadBody]);
  if (view === 'loading') {
    return (
      <div style={{ height: 48 }}>
        <LoadingIndicator />
      </div>
    );
  }
  if (view === 'failed') {
    return (
      <div data-notice-body="text" style={{ whiteSpace: 'pre-line' }}>
        {noticeBodyText(props.body)}
      </div>
    );
  }
  return <view.View body={props.body} onLink={props.onLink} />;
}
