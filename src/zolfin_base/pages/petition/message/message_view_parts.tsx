// What the sign and the view page of a letter show alike: the category badge, the subject, the message
// (HTML through the sanitiser only) and the files.
import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from '../../../../toolkit';
import { colorCss } from '../../../../ranova';
import { constantsOf } from '../../../../zolfin_controls';
import { AttachFiles, EmptyBlock, SafeHtml, WidgetBlock } from '../../../../zolfin_widgets';
import type { CustomerMessageEditPageState } from './edit/customer_message_edit_page';
import './letter_text.css';

/** A letter text's style with its links in the base colour (the stylesheet reads the variable). */
export function letterTextStyle(base: number | undefined, style: CSSProperties): CSSProperties {
  return { ...style, ['--letter-link' as string]: colorCss(base ?? 0xff023062) };
}

const present = (v: unknown): v is string | number => v !== undefined && v !== null && v !== '';

/** The badge's text: the category's name, else its id, else the letter's kind, read as a page text. */
function badgeText(s: CustomerMessageEditPageState): string | null {
  const kind = s.fields?.messageType;
  const first = present(s.categoryName)
    ? s.categoryName
    : present(s.category.value)
      ? s.category.value
      : kind;
  if (!present(first)) return null;
  const text = String(first);
  return s.t(text);
}

export function letterBlocks(
  s: CustomerMessageEditPageState,
  context: BuildContext,
  onLink?: (href: string) => void,
  linkOpens?: (href: string) => boolean,
): ReactNode[] {
  const c = constantsOf(context);
  const blocks: ReactNode[] = [];
  const badge = badgeText(s);
  if (badge !== null)
    blocks.push(
      <WidgetBlock
        key="badge"
        showErrors={false}
        child={
          <span
            data-field="category"
            style={{
              display: 'inline-block',
              borderRadius: 10,
              padding: '5px 20px',
              background: colorCss(c.accentBgColor ?? 0xfff4f6f9),
            }}
          >
            {badge}
          </span>
        }
      />,
      <EmptyBlock key="e-badge" />,
    );
  blocks.push(
    <WidgetBlock
      key="subject"
      colspan={2}
      showErrors={false}
      child={
        <h2
          data-field="subject"
          style={{ fontSize: 24, fontWeight: 700, margin: 0, overflowWrap: 'anywhere' }}
        >
          {s.subject.value ?? ''}
        </h2>
      }
    />,
  );
  const message = s.message.value;
  if (message)
    blocks.push(
      <WidgetBlock
        key="message"
        colspan={2}
        showErrors={false}
        child={
          <SafeHtml
            className="letter-text"
            html={message}
            style={letterTextStyle(c.baseColor, { overflowWrap: 'anywhere' })}
            // The sign page's links lead nowhere: the letter is not sent yet.
            onLinkTap={onLink ?? (() => undefined)}
            linkOpens={linkOpens}
          />
        }
      />,
    );
  if ((s.attachments.value ?? []).length > 0)
    blocks.push(
      <WidgetBlock
        key="files"
        colspan={2}
        showErrors={false}
        child={
          <div data-block="files">
            <div style={{ fontSize: 14, fontWeight: 700 }}>{s.t('attachments')}</div>
            <div style={{ height: 10 }} />
            <AttachFiles control={s.attachments} readOnly maxFiles={20} />
          </div>
        }
      />,
    );
  return blocks;
}
