/*
 * Draws the support page from the state of a SupportCubit and passes taps to an external link
 * opener. SupportPage takes the cubit from the surrounding provider, starts its load in an effect
 * and draws again when the state changes. The side panel shows a spinner while loading, then
 * Buttons, which runs both links through safeLink before ContactButton opens them. The hints and
 * the exit button do not depend on the state, so they are there from the first render.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import type { ExternalLinks } from '../../platform/links';
import { webExternalLinks } from '../../platform/links';
import { useNavigator } from '../../core/routing/context';
import { AppDimensions } from '../../core/scaling/dimensions';
import { scaledRadius, scaledSize, screenWidthFraction } from '../../core/scaling/screenScale';
import { createHolderContext, useHolderState } from '../../core/state/react';
import { argbToCss } from '../../core/theme/color';
import { AppTextStyles, scaledFontSize, textStyleCss } from '../../core/theme/textStyles';
import { AssetIcon, GameExitButton, LoadingIndicator } from '../../core/views/controls';
import type { TextLookup } from '../errors/networkExceptions';
import { DEFAULT_CONTACT_LINKS, safeLink, type ContactLinks } from './contactLinks';
import type { SupportCubit } from './SupportCubit';

const SupportCubitScope = createHolderContext<SupportCubit>('SupportCubit');

/** Provides the page's holder: made once when the route is built, closed with it. */
export const SupportCubitProvider = SupportCubitScope.Provider;

/** The hints: text keys in order, and which piece is bold. */
const HINTS: ReadonlyArray<{ prefix: string; keys: readonly string[]; bold: number }> = [
  {
    prefix: '1) ',
    keys: ['support_hint_1_part1', 'support_hint_1_bold_part2', 'support_hint_1_part3'],
    bold: 1,
  },
  {
    prefix: '2) ',
    keys: ['support_hint_2_part1', 'support_hint_2_bold_part2', 'support_hint_2_part3'],
    bold: 1,
  },
  { prefix: '', keys: ['support_hint_3_bold_part1', 'support_hint_3_part2'], bold: 0 },
  { prefix: '4) ', keys: ['support_hint_4_part1', 'support_hit_4_bold_part2'], bold: 1 },
  { prefix: '5) ', keys: ['support_hint_5_part1', 'support_hint_5_bold_part2'], bold: 1 },
];

function ContactButton(props: {
  label: string;
  text: string;
  icon: string;
  /**
   * Colour as 0xAARRGGBB: 0xff3ae777 is fully opaque, with red 3a, green e7 and blue 77.
   */
  background: number;
  link: string;
  links: ExternalLinks;
}) {
  // A rejected canOpen counts as false and a rejected open is dropped, so neither ends as an
  // unhandled rejection from the void call in onClick.
  const open = async () => {
    // The answer is asked for, as the platform wants, but does not stop the opening.
    await props.links.canOpen(props.link).catch(() => false);
    await props.links.open(props.link).catch(() => {});
  };
  // Both buttons show the same translated text, so aria-label is what tells them apart for
  // assistive technology and for the tests that find them by name.
  return (
    <button
      type="button"
      aria-label={props.label}
      data-link={props.link}
      onClick={() => void open()}
      style={{
        minWidth: scaledSize(130),
        height: scaledSize(36),
        borderRadius: scaledSize(8),
        background: argbToCss(props.background),
        border: 'none',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: AppDimensions.size8,
        padding: `0 ${AppDimensions.size14}px`,
        cursor: 'pointer',
        touchAction: 'manipulation',
      }}
    >
      <AssetIcon path={props.icon} style={{ width: scaledSize(24), height: scaledSize(24) }} />
      <span dir="rtl" style={textStyleCss(AppTextStyles.persianBody, { color: '#fff' })}>
        {props.text}
      </span>
    </button>
  );
}

/**
 * The defaults pass through safeLink as well when the fetch failed, so both cases share one path.
 * A refused link is replaced by the default of the same service, not of the other.
 */
function Buttons(props: { links: ContactLinks; translate: TextLookup; opener: ExternalLinks }) {
  const text = props.translate('support');
  return (
    <>
      <ContactButton
        label="WhatsApp"
        text={text}
        icon="assets/images/whatsapp_white.png"
        background={0xff3ae777}
        link={safeLink(props.links.whatsapp, DEFAULT_CONTACT_LINKS.whatsapp)}
        links={props.opener}
      />
      <div style={{ height: scaledSize(16) }} />
      <ContactButton
        label="Telegram"
        text={text}
        icon="assets/images/telegram_white.png"
        background={0xff5cbaf0}
        link={safeLink(props.links.telegram, DEFAULT_CONTACT_LINKS.telegram)}
        links={props.opener}
      />
    </>
  );
}

// Right to left and right-aligned; `plaintext` lets a table written in a
// left-to-right language keep its punctuation in place.
function Hint(props: { prefix: string; pieces: string[]; bold: number }) {
  // The bold piece is picked by its index among the pieces; the prefix is not counted. With bold 0
  // the third hint gets its first piece in b and its second in span. An index past the end would
  // leave the hint without bold text.
  const parts: ReactNode[] = props.pieces.map((p, i) =>
    i === props.bold ? (
      <b key={i} style={{ fontWeight: 600 }}>
        {p}
      </b>
    ) : (
      <span key={i}>{p}</span>
    ),
  );
  return (
    <p
      dir="rtl"
      data-testid="support-hint"
      style={{ margin: 0, textAlign: 'right', unicodeBidi: 'plaintext' }}
    >
      {props.prefix}
      {parts}
    </p>
  );
}

/**
 * The support page: five hints on reaching support and two buttons that open
 * WhatsApp or Telegram. Links that cannot be fetched fall back to the
 * built-in ones without a message.
 */
export function SupportPage(props: { translate: TextLookup; links?: ExternalLinks }) {
  const cubit = SupportCubitScope.useHolder();
  const state = useHolderState(cubit);
  const nav = useNavigator();
  const { translate } = props;
  const opener = props.links ?? webExternalLinks;

  // Depends on the cubit alone: a new translate function on a later render does not fetch again,
  // and the running load keeps the one it was given. The promise is not awaited, as the outcome
  // arrives through the state.
  useEffect(() => {
    void cubit.load(translate);
    // Loaded once when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  const body = textStyleCss(AppTextStyles.persianBody);
  // Being positioned itself, this box is the reference for the exit button, whose left 0 and top 0
  // then mean the corner of the page.
  const page: CSSProperties = {
    position: 'absolute',
    inset: 0,
    background: argbToCss(0xfffafafa),
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'stretch',
  };
  // The panel keeps its width since flex is none, and minWidth 0 lets the hint column shrink and
  // wrap instead of overflowing. A kind other than loading and data, such as error, gets the
  // default links, which is how a failed fetch passes without a message.
  return (
    <div data-testid="support-page" style={page}>
      <div
        data-testid="support-panel"
        style={{
          width: screenWidthFraction(0.3),
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {state.kind === 'loading' ? (
          <div style={{ width: '100%', height: scaledSize(88) }}>
            <LoadingIndicator />
          </div>
        ) : (
          <Buttons
            links={state.kind === 'data' ? state.data : DEFAULT_CONTACT_LINKS}
            translate={translate}
            opener={opener}
          />
        )}
      </div>
      <div
        dir="rtl"
        style={{
          ...body,
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: AppDimensions.size8,
          padding: `${AppDimensions.size24}px ${AppDimensions.size32}px`,
          textAlign: 'right',
          lineHeight: 1.7,
          overflowY: 'auto',
        }}
      >
        <h1
          style={{
            margin: 0,
            unicodeBidi: 'plaintext',
            fontWeight: 800,
            fontSize: scaledFontSize(scaledRadius(16)),
            fontFamily: body.fontFamily,
          }}
        >
          {translate('support_header')}
        </h1>
        {HINTS.map((h, i) => (
          <Hint key={i} prefix={h.prefix} pieces={h.keys.map((k) => translate(k))} bold={h.bold} />
        ))}
      </div>
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <GameExitButton onTap={() => nav.pop()} />
      </div>
    </div>
  );
}
