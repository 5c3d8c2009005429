/*
 * Draws the confirmation of a phone number from an OTPScreenState and the controllers behind it.
 * The outer component creates the state, starts it before the first paint and picks one of four
 * bodies: nothing yet, an internal error, a check mark or the code form. The form serves calls and
 * SMS alike and changes its texts by method and its controls by status. The resend area is a
 * component of its own, so the ticking countdown renders that small part and not the whole form.
 */
import { useLayoutEffect, useState } from 'react';
import { CircleCheck } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../app_translations/lookup';
import { ASSETS } from '../../../../assets';
import { AuthController } from '../../../../core/controller/auth_controller';
import { TimerController } from '../../../../core/controller/timer_controller';
import { OtpStatus } from '../../../../core/model/otp_codes';
import { useController } from '../../../../framework/use_controller';
import { useBackRule } from '../../../../framework/back_rule';
import { formatDuration } from '../../../../utils/format';
import { temporal } from '../../../../utils/temporal';
import { BlueButton } from '../../../widgets/blue_button';
import { cx } from '../../../widgets/class_names';
import { EmptyAppBar } from '../../../widgets/empty_app_bar';
import { FlatBlueButton } from '../../../widgets/flat_blue_button';
import { GreyButton } from '../../../widgets/grey_button';
import { myScrollBehaviorClass } from '../../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { TypeableTextField } from '../../../widgets/typeable_text_field';
import { useKeyboardVisible } from '../../city_enter_screen/keyboard_visibility';
import type { AuthScreenProps } from '../../account/account_routes';
import { OTPScreenState } from './otp_screen_state';
import styles from './otp_screen.module.css';

interface StateProps {
  readonly state: OTPScreenState;
}

/** Rebuilt every second: the countdown to the next allowed request, or the way to ask now. */
const ResendArea = observer(function ResendArea({ state }: StateProps) {
  // Both subscriptions are needed: the timer moves the countdown on, and the auth controller
  // announces changes of the authorisation that decide which kind is shown.
  useController(TimerController);
  useController(AuthController);
  const view = state.resendButtonOrTimer();
  const isCall = state.isCall;
  // The state decides and this only draws. 'retry' and 'now' both call repeatOTPButton and differ
  // in looks and text; 'hidden' leaves no element at all, as while a code is being sent.
  switch (view.kind) {
    case 'hidden':
      return null;
    case 'retry':
      return <BlueButton text={translate('otp_screen_resend_btn')} fullWidth={false} action={() => state.repeatOTPButton()} />;
    case 'now':
      return (
        <FlatBlueButton
          text={translate(isCall ? 'otp_screen_resend_call_now' : 'otp_screen_resend_sms_now')}
          action={() => state.repeatOTPButton()}
        />
      );
    case 'wait': {
      const prefix = translate(isCall ? 'otp_screen_resend_call_in' : 'otp_screen_resend_sms_in');
      // 75 seconds become "01:15", which is joined directly to the prefix, so any space between
      // them must be in the translation.
      const left = formatDuration(temporal().Duration.from({ seconds: view.seconds }));
      return <span className={styles.wait}>{prefix + left}</span>;
    }
  }
});

/**
 * The status drives field and button together. While sending, the field is disabled and a grey
 * button without an action holds the place of the real one. After a failure the error text
 * replaces the field and there is no confirm button, so what remains is to resend or change the
 * method. In other states both are active.
 */
const MethodLayout = observer(function MethodLayout({ state }: StateProps) {
  useController(AuthController);
  // Passed to showMethodOffer, which takes the keyboard into account when deciding whether to
  // offer the other method.
  const keyboardVisible = useKeyboardVisible();
  const status = state.status;
  const isCall = state.isCall;
  const confirmText = translate(isCall ? 'otp_screen_call_confirm_btn' : 'otp_screen_sms_confirm_btn');
  return (
    <>
      <div className={cx(styles.body, myScrollBehaviorClass)}>
        <h2 className={styles.title}>{translate(isCall ? 'otp_screen_call_title' : 'otp_screen_sms_title')}</h2>
        <TintedIcon src={isCall ? ASSETS.phone : ASSETS.sms} size={64} color="var(--online)" />
        <p className={styles.desc}>{translate(isCall ? 'otp_screen_call_desc' : 'otp_screen_sms_desc')}</p>
        {status === OtpStatus.failed ? (
          <p className={styles.error} role="alert">
            {isCall ? state.callErrorText() : state.smsErrorText()}
          </p>
        ) : (
          <div className={styles.field}>
            <TypeableTextField
              value={state.codeController.text}
              focusNode={state.codeFocus}
              keyboardType="number"
              hint={translate(isCall ? 'otp_screen_call_field_hint' : 'otp_screen_sms_field_hint')}
              errorText={state.codeErrorText}
              onChanged={(text) => state.onCodeEdited(text)}
              onSubmitted={() => state.onCodeSubmitted()}
              enabled={status !== OtpStatus.sending}
              digitsOnly
              bold
            />
          </div>
        )}
        <ResendArea state={state} />
      </div>
      <div className={styles.bottom}>
        {state.showMethodOffer(keyboardVisible) && (
          <>
            <p className={styles.question}>{translate('otp_screen_call_difficulties_q')}</p>
            <FlatBlueButton text={translate('otp_screen_call_use_another_method_btn')} action={() => state.changeMethodButton()} />
          </>
        )}
        {status === OtpStatus.sending && <GreyButton text={confirmText} fullWidth action={null} />}
        {status !== OtpStatus.sending && status !== OtpStatus.failed && (
          <BlueButton text={confirmText} fullWidth action={() => void state.checkCodeButton()} />
        )}
      </div>
    </>
  );
});

/** Confirming a phone number with a code delivered by call or SMS. */
export const OTPScreen = observer(function OTPScreen({ handle }: AuthScreenProps) {
  // The state gets a callback for asking to go back, so it can request that the screen close
  // without knowing the route handle.
  const [state] = useState(() => new OTPScreenState(() => handle.requestBack()));
  // Every update of the authorisation comes with an update of the controller.
  useController(AuthController);
  // Before the first paint, so that the first frame already shows the code being sent.
  useLayoutEffect(() => {
    state.initState();
    // Ends what initState began when the screen is unmounted.
    return () => state.dispose();
  }, [state]);
  // allowBack is read during render, so a change of it renders the screen again and updates the
  // rule. The title bar's arrow goes through requestBack and so meets the same rule as the system
  // back.
  useBackRule(handle.backRule, state.allowBack);

  // The order of the checks matters. Until the state has started, a null otp is not yet an error,
  // so nothing is drawn; after that, null means there is no usable authorisation. The status is
  // looked at only once an otp is known to exist.
  let body;
  if (!state.started) body = null;
  else if (state.otp === null) body = <div className={styles.centre}>{translate('otp_screen_error_internal')}</div>;
  else if (state.status === OtpStatus.confirmed) {
    // The icon has no text beside it, so its label and image role are what a screen reader
    // announces.
    body = (
      <div className={styles.centre}>
        <CircleCheck className={styles.check} size={120} aria-label={translate('my_page_screen_phone_status_confirmed')} role="img" />
      </div>
    );
  } else body = <MethodLayout state={state} />;

  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar onBack={() => handle.requestBack()} hideRight />
      {body}
    </div>
  );
});
