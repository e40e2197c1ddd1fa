// Printing a PDF held in memory: the bytes go to a hidden frame, whose print dialog opens once the
// document has loaded. One frame is reused; its old document address is released.
export const PRINT_FRAME_ID = 'statement-print-frame';

let lastUrl: string | null = null;

export function printPdf(bytes: Uint8Array): HTMLIFrameElement {
  let frame = document.getElementById(PRINT_FRAME_ID) as HTMLIFrameElement | null;
  if (!frame) {
    frame = document.createElement('iframe');
    frame.id = PRINT_FRAME_ID;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    Object.assign(frame.style, {
      position: 'fixed',
      width: '0',
      height: '0',
      border: '0',
      right: '0',
      bottom: '0',
    });
    document.body.appendChild(frame);
  }
  if (lastUrl) URL.revokeObjectURL(lastUrl);
  lastUrl = URL.createObjectURL(new Blob([bytes.slice()], { type: 'application/pdf' }));
  const target = frame;
  target.onload = () => {
    try {
      target.contentWindow?.focus();
      target.contentWindow?.print();
    } catch {
      // a viewer that refuses scripting leaves the document in the frame; nothing else to do
    }
  };
  target.dataset.bytes = String(bytes.length);
  target.src = lastUrl;
  return target;
}
