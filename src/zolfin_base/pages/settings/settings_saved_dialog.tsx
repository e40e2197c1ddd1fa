// The dialog a settings page shows once its document is signed: the text and a button that closes it.
import { Navigator, showDialog, type BuildContext } from '../../../toolkit';
import { UiButton } from '../../../zolfin_controls';
import { DialogLayout } from '../../layout/dialog_frames';

export function showSettingsSaved(
  context: BuildContext,
  o: { name: string; title: string; close: string; bold?: boolean },
): Promise<unknown> {
  return showDialog(context, (ctx) => (
    <DialogLayout
      child={
        <div
          data-dialog={o.name}
          style={{ maxWidth: 350, display: 'flex', flexDirection: 'column', gap: 24 }}
        >
          {o.bold === false ? (
            <div style={{ textAlign: 'center' }}>{o.title}</div>
          ) : (
            <b style={{ textAlign: 'center' }}>{o.title}</b>
          )}
          <UiButton title={o.close} onPressed={() => Navigator.of(ctx).pop()} />
        </div>
      }
    />
  ));
}
