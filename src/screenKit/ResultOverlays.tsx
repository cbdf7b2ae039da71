// The loader and the result pop-ups ("Error", "Success") that a screen draws
// over everything else, last in its tree.
import { AnimationLoader, SuccessErrorPopup } from '../ui';

export function ResultOverlays(props: {
  state: {
    isLoading?: boolean;
    isErrorPopup: boolean;
    isSuccessPopup?: boolean;
    errorMsg: string;
  };
  /** the pop-ups' test ids */
  ids?: { error: string; success: string };
  /** the loader is drawn over the pop-ups instead of under them */
  loaderOnTop?: boolean;
}) {
  const s = props.state;
  const loader = s.isLoading ? <AnimationLoader /> : null;
  return (
    <>
      {props.loaderOnTop ? null : loader}
      {s.isErrorPopup ? (
        <SuccessErrorPopup
          testID={props.ids?.error}
          title="Error"
          message={s.errorMsg}
        />
      ) : null}
      {s.isSuccessPopup ? (
        <SuccessErrorPopup
          testID={props.ids?.success}
          title="Success"
          message={s.errorMsg}
        />
      ) : null}
      {props.loaderOnTop ? loader : null}
    </>
  );
}

/** The test ids most screens give their pop-ups. */
export const POPUP_IDS = { error: 'popup-error', success: 'popup-success' };
