import { useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { AllRepos, forgetIntent, intentValue, isSuccess } from '../../../apis/AllRepos';
import { runWithLoading } from '../../../apis/runWithLoading';
import { bytesToBase64 } from '../../../utils/base64';
import { CustScaffold } from '../../../components/CustScaffold';
import { useForm, type FieldRules } from '../../../components/form/useForm';
import type { CreateGiftCardTypes } from '../../../helpers/CreateGiftCardTypes';
import { generateGiftCode } from '../../../helpers/giftCode';
import { pushPage, replaceStack } from '../../../navigation';
import { logFailure } from '../../../platform/devLog';
import { captureView } from '../../../platform/viewCapture';
import { configValue, readSettings, readUser } from '../../../records';
import { box, useBox } from '../../../store';
import { fixed2 } from '../../../utils/numberText';
import { convertText } from '../../../utils/textHelpers';
import { capCustomAmount, finiteNumber, reviewGift, sendRefusal } from './giftSums';
import { PreviewSheet } from './PreviewSheet';
import { StackOne } from './StackOne';
import { StackTwo } from './StackTwo';
import { outcomePagesReady } from '../../outcome/outcomePages';

/** The card face is mailed at six times its logical size, sharp on any phone screen. */
export const CARD_PIXEL_RATIO = 6;
export const DEFAULT_AMOUNT = '0.0';
export const GIFT_MAIL_NOT_SENT = 'The gift e-mail was not sent';
/** The code drawn for one gift, kept with its details so that a retry sends the same gift. */
export const GIFT_CODE_INTENT = 'gift:code';

type GiftForm = { recipientName: string; recipientEmail: string; gifterName: string; message: string };
const EMPTY_FORM: GiftForm = { recipientName: '', recipientEmail: '', gifterName: '', message: '' };

/** The sentence of the success screen: the recipient's name as typed, then the gift kind. */
export function giftedMessage(recipientName: string, label: string): string {
  return `You have successfully gifted ${recipientName}, ${label} giftcard`;
}

/** What the service records of a gift, in the order `createGiftCard` takes it (without its code). */
function giftFields(sums: { amount: number; fee: number | null }, kindLabel: string, values: GiftForm) {
  return [
    fixed2(sums.amount),
    kindLabel,
    fixed2(sums.fee ?? 0),
    values.gifterName.trim(),
    values.message,
    values.recipientEmail.trim(),
    values.recipientName.trim(),
  ] as const;
}

type Props = { kind: CreateGiftCardTypes };

/**
 * Composes a gift of one kind and sends it: compose (amount, recipient, message, preview), then
 * review (fee and total against the wallet) and "Send Gift", which records the gift with the
 * service and mails the code with a picture of the card to the recipient.
 */
export function CreateGCDetail({ kind }: Props) {
  const [repos] = useState(() => new AllRepos());
  const [authTrx] = useState(() => readSettings((key) => box('settings').get(key)).authTrx);
  const [configs, setConfigs] = useState(() => box('others').get('configs'));
  const users = useBox('users');
  const [step, setStep] = useState(0);
  const [amount, setAmount] = useState(DEFAULT_AMOUNT);
  const [custom, setCustom] = useState(false);
  const picture = useRef<Uint8Array | null>(null);
  // The gift the service recorded whose e-mail has not gone yet, by the fields it was made with.
  const unmailed = useRef<{ key: string; code: string } | null>(null);
  const cardRef = useRef<View>(null);

  const rules: FieldRules<GiftForm> = {
    recipientName: (t) => repos.validateName(t),
    recipientEmail: (t) => repos.validateEmail(t),
    gifterName: (t) => repos.validateName(t),
  };
  const form = useForm(EMPTY_FORM, rules);
  const label = convertText(kind.name);

  // Without a numeric fee the gift cannot be priced: ask the service for the configs once more.
  useEffect(() => {
    if (finiteNumber(configValue(configs, 'fee')) !== null) return;
    let open = true;
    void repos.getConfigs().then(() => {
      if (open) setConfigs(box('others').get('configs'));
    });
    return () => {
      open = false;
    };
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The review compares with the balance as the service has it now.
  useEffect(() => {
    if (step === 1) repos.getUserProfile().catch(logFailure);
  }, [step, repos]);

  const review = reviewGift(amount, configValue(configs, 'fee'), readUser(users.get('user')).walletBalance);

  const previewFxn = async () => {
    if (!form.validate()) return;
    picture.current = await captureView(cardRef.current, { pixelRatio: CARD_PIXEL_RATIO }).catch(
      (e: unknown) => {
        logFailure(e);
        return null;
      },
    );
    const pictureUri = picture.current ? `data:image/png;base64,${bytesToBase64(picture.current)}` : null;
    const { recipientName, gifterName, message } = form.values;
    void repos.showModalBar((close) => (
      <PreviewSheet
        pictureUri={pictureUri}
        recipientName={recipientName}
        gifterName={gifterName}
        message={message}
        onReview={() => {
          close();
          setStep(1);
        }}
      />
    ));
  };

  const emailSendFxn = async (code: string, values: GiftForm) => {
    // A card that could not be drawn still leaves the code to mail: the e-mail goes without it.
    const image = picture.current ? await repos.uint8ListToFile(picture.current) : null;
    const sent = await repos.sendEmail({
      to: values.recipientEmail,
      receiver: values.recipientName,
      sender: values.gifterName,
      image,
      code,
      extra_msg: values.message,
    });
    if (!sent) throw new Error(GIFT_MAIL_NOT_SENT);
  };

  const createFxn = (fee: number, amountValue: number, kindLabel: string, values: GiftForm) =>
    runWithLoading(
      'loading...',
      async () => {
        if (!(await outcomePagesReady(repos))) return;
        const fields = giftFields({ amount: amountValue, fee }, kindLabel, values);
        const key = JSON.stringify(fields);
        // A gift recorded on an earlier try whose e-mail did not go is mailed again, not paid twice.
        let code = unmailed.current?.key === key ? unmailed.current.code : null;
        // A refusal wrote nothing; it may be the code (someone holds it), so one more try draws
        // another. Without an answer the gift may be recorded: its code and request key are kept
        // for the user's retry, which the service then answers with the first answer.
        for (let attempt = 0; code === null; attempt += 1) {
          const drawn = intentValue(GIFT_CODE_INTENT, [...fields], generateGiftCode);
          const [amountText, label, feeText, gifter, message, email, recipient] = fields;
          const response = await repos.createGiftCard(
            amountText,
            label,
            drawn,
            feeText,
            gifter,
            message,
            email,
            recipient,
          );
          if (isSuccess(response)) {
            code = drawn;
            break;
          }
          if (response.refused) forgetIntent(GIFT_CODE_INTENT, drawn);
          if (!response.refused || attempt > 0) {
            // The service has said why in its red bar; nothing is mailed.
            pushPage('FailedScreen');
            return;
          }
        }
        forgetIntent(GIFT_CODE_INTENT);
        unmailed.current = { key, code };
        await emailSendFxn(code, values);
        unmailed.current = null;
        replaceStack('SuccessScreen', { amount, message: giftedMessage(values.recipientName, kindLabel) });
      },
      { onError: () => pushPage('FailedScreen') },
    );

  const sendGiftFxn = async (values: GiftForm) => {
    // A gift already recorded (its e-mail failed) has been paid for: only its e-mail goes again.
    const recorded = unmailed.current?.key === JSON.stringify(giftFields(review, label, values));
    const refusal = recorded ? null : sendRefusal(review);
    if (refusal !== null) {
      repos.showFlush(refusal);
      return;
    }
    if (authTrx && !(await repos.authorizeTransaction())) return;
    await createFxn(review.fee!, review.amount, label, values);
  };

  return (
    <CustScaffold
      title="Create Card"
      testID="create-gc-detail"
      body={
        step === 0 ? (
          <StackOne
            kind={kind}
            cardRef={cardRef}
            amount={amount}
            custom={custom}
            onPreset={(value) => {
              setCustom(false);
              setAmount(String(value));
            }}
            onCustom={() => setCustom(true)}
            onCustomAmount={(typed) => setAmount(capCustomAmount(typed))}
            field={(name) => form.field(name)}
            onAnonymous={() => form.setValue('gifterName', 'Anonymous')}
            onPreview={() => void previewFxn()}
          />
        ) : (
          <StackTwo
            amountText={amount}
            review={review}
            busy={form.busy}
            onSend={() => void form.submit(sendGiftFxn)}
            onPrevious={() => setStep(0)}
          />
        )
      }
    />
  );
}
