/*
 * Shows the profile picture full screen, with pinch zoom, a picker and saving. A picked photo
 * stays in component state until it is sent as base64; its preview wins over the given image, and
 * the default picture comes last. Pointer events keep a map of the fingers that are down, two of
 * them drive the ZoomController, and its transforms return through setTransform to style the
 * image. A tap on the page saves directly, while the back arrow asks first if a photo was picked.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useNavigator, useRoute, type NavigatorController } from '../../common/navigator';
import { LocaleString } from '../../constant/locale_string';
import { capitalize } from '../../extensions/strings_extension';
import { DataManager } from '../../managers/data_manager';
import { UtilManager } from '../../managers/util_manager';
import { platform } from '../../platform';
import { bytesToBase64 } from '../../platform/base64';
import type { PhotoLimits, PhotoSource, PickedPhoto } from '../../platform/photo_picker';
import { logError } from '../../restful/logger';
import { ResponseStatus } from '../../restful/request';
import { RestfulManager } from '../../restful/restapi_manager';
import { AdjustmentScreen } from './adjustment';
import { ArrowBackIcon, EditIcon } from '../../common/icons';
import { DEFAULT_PROFILE_PICTURE, usePictureUrl } from './picture_url';
import { IDENTITY, ZoomController, type ViewTransform } from './zoom_view';
import styles from './account_detail_image.module.css';

/** Gallery and camera pictures alike are kept small: at most 450 × 400, JPEG quality 80. */
export const PICTURE_LIMITS: PhotoLimits = Object.freeze({
  maxWidth: 450,
  maxHeight: 400,
  quality: 80,
});

/**
 * Saves the picked picture as base64 text. With nothing picked there is nothing to send, which
 * counts as saved.
 */
export async function saveImageUserDetails(
  picked: PickedPhoto | undefined,
): Promise<string | undefined> {
  if (!picked) return ResponseStatus.resp_ok;
  // A photo without bytes is not sent. The undefined result differs from resp_ok, so the screen
  // treats it as a failed save and shows the alert.
  if (picked.bytes.length === 0) return undefined;
  const answer = await new RestfulManager().saveImageUserAccountDetails(
    DataManager.getInstance().token,
    bytesToBase64(picked.bytes),
  );
  return answer.status;
}

/** The choice between gallery and camera; it stays open while the system picker is in front. */
function PickDialog({ close }: { close: (photo?: PickedPhoto | null) => void }) {
  // A ref changes at once, without waiting for a render, so a quick second tap cannot open a
  // second picker. It is cleared after success and failure alike, which allows another try.
  const picking = useRef(false);
  const pick = (source: PhotoSource) => {
    if (picking.current) return;
    picking.current = true;
    platform()
      .photoPicker.pick(source, PICTURE_LIMITS)
      .then((photo) => close(photo))
      .catch((error: unknown) => {
        // The picker failed: the dialog stays and the picture is unchanged.
        logError('ACCOUNT_DETAIL_IMAGE= picker')(error);
      })
      .finally(() => {
        picking.current = false;
      });
  };
  return (
    <div className={styles.sheet} role="alertdialog" aria-labelledby="pick-title">
      <h2 id="pick-title" className={styles.sheetTitle}>
        {LocaleString.pickProfilePicture}
      </h2>
      <button type="button" className={styles.action} onClick={() => pick('gallery')}>
        {LocaleString.pick_gallery}
      </button>
      <button type="button" className={styles.action} onClick={() => pick('camera')}>
        {LocaleString.pick_camera}
      </button>
      <button
        type="button"
        className={`${styles.action} ${styles.destructive}`}
        onClick={() => close(undefined)}
      >
        {LocaleString.cancel}
      </button>
    </div>
  );
}

type SaveChoice = 'save' | 'undo';

function SaveChangesDialog({ close }: { close: (choice?: SaveChoice) => void }) {
  return (
    <div className={styles.sheet} role="alertdialog" aria-labelledby="save-title">
      <h2 id="save-title" className={styles.sheetTitle}>
        {capitalize(LocaleString.saveChangesAsk)}
      </h2>
      <button
        type="button"
        className={`${styles.action} ${styles.default}`}
        onClick={() => close('save')}
      >
        {LocaleString.save}
      </button>
      <button
        type="button"
        className={`${styles.action} ${styles.destructive}`}
        onClick={() => close('undo')}
      >
        {LocaleString.undoChanges}
      </button>
    </div>
  );
}

/**
 * Both null and undefined mean that no new photo was chosen, so callers need only test for a
 * value.
 */
function pickImageDialog(nav: NavigatorController): Promise<PickedPhoto | null | undefined> {
  return nav.showDialog<PickedPhoto | null>((close) => <PickDialog close={close} />, {
    name: 'pick_picture',
    barrierDismissible: true,
  });
}

/** The profile picture, full screen: zoom into it, pick a new one, save it. */
export function AccountDetailImageScreen({ image }: { image: Uint8Array | undefined }) {
  const nav = useNavigator();
  const route = useRoute();
  const [picked, setPicked] = useState<PickedPhoto | undefined>(undefined);
  const [transform, setTransform] = useState<ViewTransform>(IDENTITY);
  // The initializer makes one controller for the life of the screen; a new one per render would
  // lose the zoom in progress. React keeps setTransform the same function, so handing it over once
  // is enough.
  const [zoom] = useState(() => new ZoomController(setTransform));
  const saving = useRef(false);
  // Keyed by pointerId, with positions relative to the picture box. Changing the map causes no
  // render; the visible change comes through setTransform.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Stays true after the fingers lift, until the next first finger goes down. The click that can
  // follow a pinch therefore still sees it and does not save.
  const pinched = useRef(false);
  const box = useRef<HTMLDivElement>(null);

  const pickedUrl = usePictureUrl(picked?.bytes);
  const givenUrl = usePictureUrl(image);
  const _getProfileImage = pickedUrl ?? givenUrl ?? DEFAULT_PROFILE_PICTURE;

  useEffect(() => () => zoom.dispose(), [zoom]);

  const _savePicture = async () => {
    if (saving.current) return;
    saving.current = true;
    let status: string | undefined;
    try {
      status = await saveImageUserDetails(picked);
    } catch {
      // A thrown error is treated like a refused save: the status is not resp_ok, so the alert
      // appears and the picked photo is kept.
      status = undefined;
    } finally {
      saving.current = false;
    }
    // With nothing picked, saveImageUserDetails returns resp_ok without a request, so a plain tap
    // leads straight to the settings menu.
    if (status === ResponseStatus.resp_ok) {
      void nav.pushReplacement(<AdjustmentScreen />, { name: 'adjustment' });
    } else {
      await UtilManager.showAlert(nav, LocaleString.error_get_server_data);
    }
  };

  const _pickImageDialog = async () => {
    const photo = await pickImageDialog(nav);
    // Closing the picker without a photo keeps an earlier pick.
    if (photo) setPicked(photo);
  };

  const _saveConfirmationDialog = async () => {
    // Without a picked photo there is no change to lose, so the screen closes without a question.
    if (!picked) {
      nav.remove(route.key);
      return;
    }
    const choice = await nav.showDialog<SaveChoice>(
      (close) => <SaveChangesDialog close={close} />,
      {
        name: 'save_changes',
        barrierDismissible: true,
      },
    );
    // Dismissing the dialog gives neither choice: the screen stays open and still holds the picked
    // photo.
    if (choice === 'save') await _savePicture();
    else if (choice === 'undo') nav.remove(route.key);
  };

  const local = (e: ReactPointerEvent) => {
    const rect = box.current?.getBoundingClientRect();
    // Turns window coordinates into box coordinates: with the box at left 20 and top 100, a touch
    // at (50, 160) becomes (30, 60).
    return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
  };
  const onPointerDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, local(e));
    if (pointers.current.size === 1) pinched.current = false;
    // Only the second finger starts an interaction; a third one joins the map without starting it
    // again.
    if (pointers.current.size === 2) {
      pinched.current = true;
      zoom.onInteractionStart();
    }
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    // A mouse also sends moves with no button down. Without this check such a hover would be
    // recorded as a finger.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, local(e));
    // A Map keeps insertion order, and updating a key does not move it, so a and b are the two
    // fingers that have been down longest. With a single finger b is undefined and nothing is
    // zoomed.
    const [a, b] = [...pointers.current.values()];
    if (a && b) zoom.onPinch(a, b);
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    // The count is taken before the delete, so the interaction ends only on the step from two
    // fingers to one. Going from three to two continues it, and one to none was never a pinch.
    // Cancelled pointers come through here as well.
    const wasPinching = pointers.current.size >= 2;
    pointers.current.delete(e.pointerId);
    if (wasPinching && pointers.current.size < 2) zoom.onInteractionEnd();
  };

  return (
    <div
      className={styles.page}
      data-testid="account-detail-image-screen"
      onClick={() => {
        // A tap on the picture saves it and leaves, without asking first.
        if (pinched.current) return;
        void _savePicture().catch(logError('ACCOUNT_DETAIL_IMAGE= _savePicture'));
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div className={styles.stage}>
        <div className={styles.box} ref={box}>
          <img
            className={styles.picture}
            src={_getProfileImage}
            alt={LocaleString.pickProfilePicture}
            data-testid="profile-picture"
            data-source={pickedUrl ? 'picked' : givenUrl ? 'stored' : 'default'}
            style={{
              transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
            }}
            draggable={false}
          />
        </div>
      </div>
      <div className={styles.bar} onClick={(e) => e.stopPropagation()}>
        <button
          type="button"
          className={styles.back}
          aria-label={LocaleString.back}
          data-testid="picture-back"
          onClick={() =>
            void _saveConfirmationDialog().catch(logError('ACCOUNT_DETAIL_IMAGE= back'))
          }
        >
          <ArrowBackIcon size={24} />
        </button>
      </div>
      <button
        type="button"
        className={styles.fab}
        aria-label={LocaleString.pickProfilePicture}
        data-testid="picture-pick"
        onClick={(e) => {
          // Without this the tap would bubble up to the page, whose click handler saves the
          // picture and leaves.
          e.stopPropagation();
          void _pickImageDialog().catch(logError('ACCOUNT_DETAIL_IMAGE= pick'));
        }}
      >
        <EditIcon size={24} color="#fff" />
      </button>
    </div>
  );
}
