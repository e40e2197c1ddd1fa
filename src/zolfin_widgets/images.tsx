// Pictures of the kit: server pictures through the image service, the round icon badge, the badges of
// documents and catalogue entries, the bank's logo and the flat tappable card.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { State, isMobile, registerReset, statefulWidget, type BuildContext, assetUrl } from '../toolkit';
import {
  BANK_LEGAL_NAME,
  Config,
  Injector,
  insetsCss,
  radiusCss,
  IconsResolver,
  ConstantsTheme,
  black,
  icomoon,
  transparent,
  type Border,
  type BorderRadius,
  type BoxFit,
  type Color,
  type EdgeInsets,
  type IconGlyph,
  ItemImageTheme,
  PaymentIconTheme,
  UiLogoTheme,
} from '../ranova';
import { css, Glyph, lookupRecord, over, textOf, translationOf } from '../zolfin_controls';
import { ImageLoaderProvider } from '../zolfin_core';

// ---- image service

// The bytes come from the application's image service (`ImageLoaderProvider`, filled by `ImageService`).

// In-memory pictures by path; a failed one is forgotten so that its next showing tries again.
let imageCache = new Map<string, Promise<string>>();
registerReset(() => {
  imageCache = new Map();
});

class ImageLoadError extends Error {
  constructor(
    readonly statusCode: number,
    readonly uri: string,
  ) {
    super(`HTTP request failed, statusCode: ${statusCode}, ${uri}`);
    this.name = 'ImageLoadError';
  }
}

/**
 * The type a picture's bytes need in a blob: browsers tell raster formats by their bytes, but draw an
 * SVG (shown only as a picture, never as a document) only when the blob says it is one.
 */
export function pictureType(bytes: Uint8Array): string {
  const head = new TextDecoder().decode(bytes.subarray(0, 2048)).trimStart();
  return head.startsWith('<') && /<svg[\s>]/i.test(head) ? 'image/svg+xml' : '';
}

/** An address for the picture of a path. */
function loadImageKey(path: string): Promise<string> {
  const cached = imageCache.get(path);
  if (cached) return cached;
  const load = (async () => {
    const service = ImageLoaderProvider.instance;
    const bytes = await service.loadImg(path);
    if (!bytes) throw new ImageLoadError(500, path);
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: pictureType(bytes) }));
  })();
  imageCache.set(path, load);
  load.catch(() => {
    queueMicrotask(() => {
      if (imageCache.get(path) === load) imageCache.delete(path);
    });
  });
  return load;
}

interface ImgProps {
  path: string;
  errorBuilder?: () => ReactNode;
  fit?: BoxFit;
  width?: number;
  height?: number;
  frameBuilder?: (picture: ReactNode) => ReactNode;
  /** The picture's text for assistive technology. */
  alt?: string;
  /** Styles over the picture's own (a picture that covers its box, say). */
  style?: CSSProperties;
  /** Told once the picture is decoded, with its element (its natural size, say). */
  onLoad?: (img: HTMLImageElement) => void;
}

/** A picture from the bank's server, through the image service. */
export function Img(props: ImgProps): ReactNode {
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    setSrc(null);
    setFailed(false);
    loadImageKey(props.path).then(
      (s) => live && setSrc(s),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [props.path]);
  if (failed) return props.errorBuilder ? props.errorBuilder() : <div className="img--error" />;
  const picture = src ? (
    <img
      className="img"
      alt={props.alt ?? ''}
      src={src}
      width={props.width}
      height={props.height}
      // Never wider than the box it is given: a server's picture comes at any size.
      style={{ objectFit: props.fit, imageRendering: 'auto', maxWidth: '100%', ...props.style }}
      onLoad={props.onLoad ? (e) => props.onLoad?.(e.currentTarget) : undefined}
    />
  ) : null;
  return props.frameBuilder ? props.frameBuilder(picture) : picture;
}

// ---- round badge

interface ItemImageProps {
  themeKey?: unknown;
  theme?: ItemImageTheme;
  child?: ReactNode;
  url?: string;
  icon?: IconGlyph;
  color?: Color;
  borderColor?: Color;
  margin?: number;
  width?: number;
}

const GREEN: Color = 0xff4caf50;
const RED: Color = 0xfff44336;
const GREY: Color = 0xff9e9e9e;

class ItemImageState extends State<ItemImageProps> {
  private tree: ReactNode | undefined;

  build(context: BuildContext): ReactNode {
    // Built once: a caller that wants another badge gives a new key.
    if (this.tree === undefined) this.tree = this.buildOnce(context);
    return this.tree;
  }

  private buildOnce(context: BuildContext): ReactNode {
    const w = this.widget;
    const found = lookupRecord(ItemImageTheme, context, w.themeKey) ?? new ItemImageTheme().getDefault();
    const t = over(w.theme, found) ?? found;
    const fg = t.foregroundColor ?? w.color ?? GREEN;
    const ring = t.borderColor ?? w.borderColor ?? fg;
    const size = t.width ?? w.width ?? 36;
    const margin = w.margin ?? 4;
    const s = size - 12 - 4;
    const frame = (content: ReactNode): ReactNode => (
      <div
        className="item-image__frame"
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          background: css(t.backgroundColor),
          borderRadius: 1000,
          border: ring !== transparent ? `1px solid ${css(ring)}` : undefined,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {content}
      </div>
    );
    let content: ReactNode;
    if (w.child !== undefined) content = frame(w.child);
    else if (w.url !== undefined)
      content = (
        <Img
          path={w.url}
          errorBuilder={() =>
            t.errorIcon ? frame(<Glyph glyph={t.errorIcon} size={s} color={fg} />) : <div />
          }
        />
      );
    else if (w.icon !== undefined) content = frame(<Glyph glyph={w.icon} size={s} color={fg} />);
    else content = frame(null);
    return (
      <div className="item-image" data-size={size} style={{ padding: margin, isolation: 'isolate' }}>
        <div style={{ width: 2 * s, height: 2 * s, borderRadius: '50%', overflow: 'hidden' }}>{content}</div>
      </div>
    );
  }
}

export const ItemImage = statefulWidget<ItemImageProps, ItemImageState>(
  'ItemImage',
  () => new ItemImageState(),
);

// ---- document badge

/** What the badge reads of a document page. */
interface PetitionFormInfo {
  readonly code: string;
  readonly fields: Readonly<Record<string, unknown>>;
}

/** The colour of a document status from its text map ("stateInfos." + status). */
export function statusColor(
  info: unknown,
  theme: PaymentIconTheme | undefined,
  constants: ConstantsTheme | undefined,
): Color {
  const map = info && typeof info === 'object' ? (info as Record<string, unknown>) : {};
  const kind = String(map.iconType ?? map.type ?? '').toLowerCase();
  if (kind === 'error') return RED;
  if (kind === 'default') return theme?.defaultColor ?? black;
  if (map.icon === undefined || map.icon === null) return GREY;
  const glyph = String(map.icon).toLowerCase();
  if (glyph === 'fail') return RED;
  if (glyph === 'accept') return theme?.acceptColor ?? constants?.secondGreen ?? GREEN;
  return GREY;
}

class PaymentIconState extends State<{ form: PetitionFormInfo; status: string }> {
  private theme: PaymentIconTheme | undefined;

  override initState(): void {
    this.theme = lookupRecord(PaymentIconTheme, this.context, undefined) ?? new PaymentIconTheme();
  }

  build(context: BuildContext): ReactNode {
    const mobile = isMobile(context);
    const key = mobile ? 'payment_item_mobile' : 'payment_item';
    const { code, fields } = this.widget.form;
    let picture: string | undefined;
    if (code === 'payment' && fields.type === 'sbp') picture = 'assets/payment/sbp.png';
    else if (code.includes('sbp')) picture = 'assets/images/sbp.png';
    if (code.startsWith('pt_')) return <ItemImage themeKey={key} url={`/json/items/icon/${code}`} />;
    let content: ReactNode;
    if (picture) content = <img alt="" src={assetUrl(picture)} style={{ width: '100%' }} />;
    else {
      const status = this.widget.status;
      const glyph = IconsResolver.getIcon(textOf(context, `stateInfos.${status}.icon`));
      const size = lookupRecord(ItemImageTheme, context, key)?.iconSize ?? (mobile ? 50 : 25);
      const info = translationOf(context, `stateInfos.${status}`);
      const color = statusColor(info, this.theme, lookupRecord(ConstantsTheme, context, undefined));
      content = <Glyph glyph={glyph} size={size} color={color} />;
    }
    return (
      <ItemImage themeKey={key} child={content} theme={new ItemImageTheme({ borderColor: transparent })} />
    );
  }
}

export const PaymentIcon = statefulWidget<{ form: PetitionFormInfo; status: string }, PaymentIconState>(
  'PaymentIcon',
  () => new PaymentIconState(),
);

// ---- catalogue badge

interface CatalogueEntry {
  readonly icon?: string;
  readonly code?: string;
  readonly type?: string;
  readonly child?: string;
}

/** The category that decides a catalogue entry's badge. */
export function paymentImgCategory(entry: CatalogueEntry, skipServerIcon: boolean): string {
  if (entry.icon && !skipServerIcon) return entry.icon;
  const code = entry.code ?? entry.type ?? 'payment';
  if (code.startsWith('pt_') || code.startsWith('ptc_')) return 'payment_service';
  if (entry.child?.startsWith('ptg_')) {
    const type = entry.type ?? '';
    if (type.startsWith('pt_')) return 'payment_service';
    if (type === 'budget') return 'bank';
    // A group entry always carries a type; without one its code decides.
    return entry.type ?? code;
  }
  return code.includes('sbp') ? 'sbp' : code;
}

/** What a catalogue entry's badge draws: the SBP picture, the bank's provider picture or a glyph. */
type PaymentImgBadge = { kind: 'sbp' } | { kind: 'url'; url: string } | { kind: 'icon'; glyph: IconGlyph };

export function paymentImgBadge(entry: CatalogueEntry, skipServerIcon: boolean): PaymentImgBadge {
  const category = paymentImgCategory(entry, skipServerIcon);
  if (category === 'sbp') return { kind: 'sbp' };
  if (category === 'payment_service')
    return { kind: 'url', url: `/json/items/icon/${entry.code ?? entry.type ?? ''}` };
  const own = IconsResolver.getIcon(category);
  if (own) return { kind: 'icon', glyph: own };
  // A template's code is its number, which names no picture: its document type does.
  const type = entry.type;
  if (type?.startsWith('pt_')) return { kind: 'url', url: `/json/items/icon/${type}` };
  const byType = type ? IconsResolver.getIcon(type) : undefined;
  return { kind: 'icon', glyph: byType ?? icomoon(0xe911) };
}

export function PaymentImg(props: { entry: CatalogueEntry }): ReactNode {
  let skip: boolean;
  try {
    skip = Injector.find(Config)?.get('payment.img.skip.from.server') === true;
  } catch {
    skip = false;
  }
  const badge = paymentImgBadge(props.entry, skip);
  if (badge.kind === 'sbp')
    return (
      <ItemImage
        margin={0}
        child={<img alt="" src={assetUrl('assets/payment/sbp.png')} style={{ width: '100%' }} />}
        color={transparent}
        borderColor={transparent}
      />
    );
  if (badge.kind === 'url') return <ItemImage margin={0} url={badge.url} />;
  return <ItemImage margin={0} icon={badge.glyph} />;
}

// ---- logo and card

class UiLogoState extends State<{ theme?: UiLogoTheme }> {
  build(context: BuildContext): ReactNode {
    const t = over(this.widget.theme, lookupRecord(UiLogoTheme, context, undefined));
    const path = t?.logoPath ?? 'assets/images/logo.svg';
    return (
      <img
        className={path.endsWith('.svg') ? 'ui-logo ui-logo--vector' : 'ui-logo ui-logo--raster'}
        alt={BANK_LEGAL_NAME}
        src={assetUrl(path)}
        style={{ height: t?.height, width: 'auto' }}
      />
    );
  }
}
export const UiLogo = statefulWidget<{ theme?: UiLogoTheme }, UiLogoState>('UiLogo', () => new UiLogoState());

interface CardInkWellProps {
  child?: ReactNode;
  onTap?: () => void;
  onHover?: (hovering: boolean) => void;
  padding?: EdgeInsets;
  color?: Color;
  borderRadius?: BorderRadius;
  border?: Border;
  height?: number;
}

/** A flat, full-width tappable card. */
export function CardInkWell(props: CardInkWellProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const b = props.border;
  const side = (s: Border['top']): string | undefined =>
    s ? `${s.width}px solid ${css(s.color)}` : undefined;
  const style: CSSProperties = {
    width: '100%',
    boxSizing: 'border-box',
    height: props.height,
    padding: props.padding ? insetsCss(props.padding) : undefined,
    background: css(props.color ?? transparent),
    borderRadius: props.borderRadius ? radiusCss(props.borderRadius) : undefined,
    borderTop: side(b?.top),
    borderRight: side(b?.right),
    borderBottom: side(b?.bottom),
    borderLeft: side(b?.left),
    cursor: props.onTap ? 'pointer' : undefined,
  };
  return (
    <div
      ref={ref}
      className="card-ink-well"
      onClick={props.onTap}
      onPointerEnter={props.onHover ? () => props.onHover?.(true) : undefined}
      onPointerLeave={props.onHover ? () => props.onHover?.(false) : undefined}
      style={style}
    >
      {props.child}
    </div>
  );
}
