// What the wallet opening pages share: their texts, theme, picture, links and the HTML block whose
// links go through the address policy.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../toolkit';
import {
  Config,
  FormScaffoldTheme,
  Injector,
  Toast,
  UiButtonTheme,
  insetsAll,
  insetsLTRB,
  launchUrl,
} from '../../../../ranova';
import { optionalTextOf, textAt } from '../../../../zolfin_controls';
import { SafeHtml } from '../../../../zolfin_widgets';
import { cbrPmAgreementTexts } from './cbr_pm_agreement_texts';

const OPENING_PICTURE = 'assets/images/girl_cbrpm.png';
export const WAIT_GREEN = 0xff08b219;

/** The pages' buttons fill their line. */
export const fullWidthButton = (): UiButtonTheme => new UiButtonTheme({ width: Number.POSITIVE_INFINITY });

/** A text of the page's translations, else the pages' own. */
export function openingText(context: BuildContext | null, key: string): string {
  const own = context?.mounted ? optionalTextOf(context, key) : undefined;
  const text = own ?? textAt(cbrPmAgreementTexts, key);
  return typeof text === 'string' ? text : key;
}

/** The form scaffold of the opening pages: padded, close-set and as wide as the page. */
export function cbrPmAgreementTheme(): unknown[] {
  return [
    new FormScaffoldTheme({
      padding: insetsAll(10),
      spaceBetween: 6,
      elementPadding: insetsLTRB(2, 0, 2, 0),
      width: -1,
    }),
  ];
}

type PublicLink = 'digitalRuble' | 'contractForms' | 'accountContract';

/** The Bank of Russia's public pages, as the deployment configures them. */
export function publicLink(name: PublicLink): string | undefined {
  const links = Injector.find(Config)?.get('cbr_pm_links');
  const value = links && typeof links === 'object' ? (links as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Opens a link of the pages' texts in a new tab; a link without an address is an error. */
function openRules(context: BuildContext, address: string | undefined | null): void {
  if (!address) {
    Toast.of(context).show(openingText(context, 'linkError'));
    return;
  }
  launchUrl(address);
}

const HTML_STYLE = { fontSize: 16, fontWeight: 400, lineHeight: 1.4 } as const;

export function OpeningHtml(props: { context: BuildContext; html: string }): ReactNode {
  return (
    <div className="wallet-opening-html">
      <SafeHtml html={props.html} style={HTML_STYLE} onLinkTap={(href) => openRules(props.context, href)} />
    </div>
  );
}

/** A paragraph holding one link. */
export function linkParagraph(text: string, href: string | undefined): string {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return href ? `<p><a href="${encodeURI(href)}">${escaped}</a></p>` : `<p>${escaped}</p>`;
}

export function OpeningPicture(): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
      <img src={OPENING_PICTURE} alt="" style={{ maxWidth: '100%', maxHeight: 260, objectFit: 'cover' }} />
    </div>
  );
}
