import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { BackHandler, Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { fontSize, palette, spacing } from '@/config/theme';
import { settings } from '@/config/settings';
import { VRouter } from '@/ui/routes/v_router';
import { ChangeNotifier, useModel } from '@/provider/change_notifier';
import { useTheme } from '@/provider/theme_provider';
import { RRectButton } from '@/ui/widget/buttons/buttons';
import { showCommonDialog } from '@/ui/widget/common_dialog';
import { removeOverlays, type OverlayRoute } from '@/ui/widget/overlay_host';
import { startCrashReport } from '@/utils/crash_report';
import { WebviewUtil } from '@/ui/routes/webview_util';

/** The preference that records the consent; the splash page reads it ("true" once agreed). */
export const PRIVACY_AGREED = 'PRIVACY_AGREED';

/** Whether the user has agreed; an unreadable store counts as not agreed. */
export async function readPrivacyAgreed(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(PRIVACY_AGREED)) === 'true';
  } catch {
    return false;
  }
}

/** Seconds the user must wait before the agree button works. */
export const PRIVACY_WAIT_SECONDS = 5;

const STATEMENT_HEAD =
  '感谢您信任并使用 Vesk OKR 目标管理！我们非常重视您的个人信息和隐私保护，在您使用我们产品前，我们将通过';
const STATEMENT_TAIL =
  '帮助您了解我们如何收集、处理个人信息。为了更好地保障您的个人权益，在您使用我们产品前，请务必阅读并充分理解相关条款内容。如果您不同意，将可能影响您使用相关的产品服务。我们将严格按照法律法规，尽全力保护您的个人信息安全。';

/**
 * The forced wait of one consent: a tick a second lowers the remaining seconds; at 0 the agree button is
 * enabled and the timer stops. It outlives the dialog's body, because the dialog steps aside while one
 * of the two documents is open and comes back with the wait where it was.
 */
export class PrivacyCountdown extends ChangeNotifier {
  private _remaining = PRIVACY_WAIT_SECONDS;
  private _agreeEnabled = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  get remaining(): number {
    return this._remaining;
  }

  get agreeEnabled(): boolean {
    return this._agreeEnabled;
  }

  private tick(): void {
    this._remaining = Math.max(0, this._remaining - 1);
    if (this._remaining === 0) {
      this._agreeEnabled = true;
      this.stop();
    }
    this.notifyListeners();
  }

  private stop(): void {
    if (this.timer != null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

/** The label of the agree button: the remaining seconds follow it while the wait runs. */
export function agreeLabel(remaining: number): string {
  return remaining > 0 ? `同意并继续${remaining}` : '同意并继续';
}

/** One consent, from the first showing of its dialog until it is agreed to or dismissed. */
class PrivacyConsent {
  readonly countdown = new PrivacyCountdown();
  private route: OverlayRoute<unknown> | null = null;
  /** Set while the dialog is taken away for a document, so that its closing does not end the consent. */
  private steppedAside = false;
  private agreeing = false;
  private finished = false;

  show(): void {
    const result = showCommonDialog<unknown>({
      width: 295,
      tapModalToHide: false,
      // Closed, it would leave the splash with nothing to do: the back key declines, as "不同意" does.
      onBack: () => this.disagree(),
      headerWidget: null,
      footerWidget: null,
      bodyWidget: (route) => {
        this.route = route;
        return <PrivacyDialogBody consent={this} />;
      },
    });
    void result.then(() => {
      if (this.steppedAside) return;
      // Replaced by the sign-in page (or closed by a restart): the wait ends.
      this.finish();
    });
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.countdown.dispose();
  }

  /** Takes the dialog away at once, without its closing animation. */
  private removeDialog(): void {
    const route = this.route;
    if (route) removeOverlays((r) => r.id === route.id);
  }

  openDocument = async (url: string): Promise<void> => {
    if (this.finished || this.steppedAside) return;
    this.steppedAside = true;
    this.removeDialog();
    try {
      await WebviewUtil.openWebView(url);
    } catch {
      // No page could be opened: the consent simply comes back.
    } finally {
      this.steppedAside = false;
      if (!this.finished) this.show();
    }
  };

  disagree = (): void => {
    // Only Android lets an app end itself; elsewhere the consent stays on screen.
    if (Platform.OS === 'android') BackHandler.exitApp();
  };

  agree = async (): Promise<void> => {
    if (!this.countdown.agreeEnabled || this.agreeing || this.finished) return;
    this.agreeing = true;
    try {
      await AsyncStorage.setItem(PRIVACY_AGREED, 'true');
    } catch {
      // Not stored: the dialog stays and may be agreed to again.
      this.agreeing = false;
      return;
    }
    // Crash reports start only after the consent; a failing reporter must not hold the user up.
    startCrashReport().catch(() => {});
    this.finish();
    this.removeDialog();
    VRouter.push('login').catch(() => {});
  };
}

/**
 * Asks for consent to the user agreement and the privacy policy; returns at once. Agreeing stores the
 * consent, starts the crash reporter and opens the sign-in page. The optional argument stands where
 * callers used to pass a context.
 */
export function openPrivacyDialog(_context?: unknown): void {
  new PrivacyConsent().show();
}

function PrivacyDialogBody({ consent }: { consent: PrivacyConsent }): React.JSX.Element {
  const theme = useTheme();
  const countdown = consent.countdown;
  useModel(countdown);
  const link: TextStyle = { fontSize: fontSize.md, color: theme.primaryColor, cursor: 'pointer' };
  const label: TextStyle = { fontSize: fontSize.md13 };
  return (
    <View testID="privacy.dialog">
      <Text style={[styles.title, { color: theme.textTheme.headline1.color }]}>安全与隐私申明</Text>
      <Text style={[styles.statement, { color: theme.textTheme.subtitle1.color }]}>
        {STATEMENT_HEAD}
        <Text
          style={link}
          accessibilityRole="link"
          testID="privacy.userAgreement"
          onPress={() => void consent.openDocument(settings.policyPages.userAgreement)}
        >
          《用户协议》
        </Text>
        与
        <Text
          style={link}
          accessibilityRole="link"
          testID="privacy.privacyPolicy"
          onPress={() => void consent.openDocument(settings.policyPages.privacyPolicy)}
        >
          《隐私政策》
        </Text>
        {STATEMENT_TAIL}
      </Text>
      <View style={styles.gap} />
      <View style={styles.buttons}>
        <RRectButton
          goast
          text="不同意"
          height={40}
          minWidth={117}
          radius={20}
          horizontalIndent={5}
          borderColor={theme.dividerColor}
          textStyle={[label, { color: theme.textTheme.headline2.color }]}
          onTap={consent.disagree}
          testID="privacy.disagree"
        />
        <RRectButton
          text={agreeLabel(countdown.remaining)}
          height={40}
          minWidth={117}
          radius={20}
          horizontalIndent={5}
          disabled={!countdown.agreeEnabled}
          disabledBackgroundColor={theme.hintColor}
          textStyle={[label, { color: palette.white }]}
          onTap={() => void consent.agree()}
          testID="privacy.agree"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    marginTop: spacing.xl,
    marginBottom: spacing.lg,
    textAlign: 'center',
    fontSize: fontSize.lg,
    fontWeight: 'bold',
  },
  statement: {
    paddingHorizontal: spacing.xxlPlus,
    fontSize: fontSize.md,
    lineHeight: fontSize.md * 1.7,
    textAlign: 'justify',
  },
  gap: { height: 12 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: spacing.xl,
    marginBottom: spacing.lg,
    paddingHorizontal: spacing.xxl,
  },
});
