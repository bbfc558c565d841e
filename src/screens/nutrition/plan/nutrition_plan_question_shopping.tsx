/*
 * Lists the foods and offers their PDF for download and for sharing. The PDF arrives inside the
 * list as base64 text; downloading decodes it, writes it to the documents and opens it, and
 * remembers the path. Sharing works on that remembered path, so a download has to succeed first.
 * Both report failures by a log entry and, while the screen is still mounted, an alert.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../../common/navigator';
import { OrvelScreen, ScreenWithAppBar } from '../../../common/orvel_app_bar';
import { OrvelButton, OrvelCommon } from '../../../common/orvel_common';
import { LocaleString } from '../../../constant/locale_string';
import { DataManager } from '../../../managers/data_manager';
import { UtilManager } from '../../../managers/util_manager';
import type { ShopList } from '../../../models/shop_list';
import { platform } from '../../../platform';
import { base64ToBytes } from '../../../platform/base64';
import { Log } from '../../../restful/logger';
import { ToastManager } from '../../widgets/toast';
import {
  DOWNLOADED_INSTEAD_TOAST,
  NOT_DOWNLOADED_TOAST,
  PDF_NAME,
  SHARE_TEXT,
  shareSubject,
} from './shop_wizard_logic';

export const PDF_MIME = 'application/pdf';

/** Step 5 of the shopping-list wizard: the list, its PDF to keep and to share. */
export function NutritionPlanQuestionShopping({ shopList }: { shopList: ShopList }) {
  const nav = useNavigator();
  const route = useRoute();
  const [busy, setBusy] = useState(false);
  // Path of the last PDF written, undefined until a write succeeds. Nothing drawn depends on it,
  // so a ref is enough.
  const file = useRef<string | undefined>(undefined);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Leaving does not cancel a running download: the file is still written, but the alive check
  // then keeps it from being opened.
  const close = () => nav.remove(route.key);

  const _downloadPDF = async () => {
    if (busy) return;
    setBusy(true);
    const bytes = base64ToBytes(shopList.url ?? '');
    let path: string;
    try {
      // Thrown inside the try so that undecodable text takes the same way out as a failed write:
      // log, busy off, alert.
      if (!bytes) throw new Error('the list is not base64');
      path = await platform().documents.write(PDF_NAME, bytes);
    } catch (error) {
      Log.e('NUTRITION_PLAN_QUESTION_SHOPPING= write -> ERROR: ', error);
      if (alive.current) {
        setBusy(false);
        void UtilManager.showAlert(nav, LocaleString.onSaveError);
      }
      // The file ref is untouched here, so after a failed second download the path of the first
      // can still be shared.
      return;
    }
    // Stored before the alive check and before opening, so a PDF that no viewer can open may still
    // be shared.
    file.current = path;
    if (!alive.current) return;
    // Busy ends with the write. Opening is not awaited, so the screen is not held while the viewer
    // starts.
    setBusy(false);
    platform()
      .fileOpener.open(path, PDF_MIME)
      .catch((error: unknown) => {
        Log.e('NUTRITION_PLAN_QUESTION_SHOPPING= open -> ERROR: ', error);
        if (alive.current) void UtilManager.showAlert(nav, LocaleString.error_get_server_data);
      });
  };

  const share = () => {
    const path = file.current;
    // Sharing does not start a download by itself; without a path the member only gets the toast.
    if (!path) {
      ToastManager.show(NOT_DOWNLOADED_TOAST);
      return;
    }
    // Read at the tap, so the subject carries the account name as it is at that moment.
    const name = DataManager.getInstance().accountInfo.name;
    platform()
      .sharer.share(path, { subject: shareSubject(name), text: SHARE_TEXT })
      .then(
        (outcome) => {
          // The share call can succeed by downloading the file instead, and the toast tells the
          // member so; other outcomes pass silently.
          if (outcome === 'downloaded') ToastManager.show(DOWNLOADED_INSTEAD_TOAST);
        },
        (error: unknown) => {
          Log.e('NUTRITION_PLAN_QUESTION_SHOPPING= share -> ERROR: ', error);
          if (alive.current) void UtilManager.showAlert(nav, LocaleString.error_get_server_data);
        },
      );
  };

  return (
    <OrvelScreen
      inAsyncCall={busy}
      onBackButtonPressed={close}
      body={
        <ScreenWithAppBar
          leftHeader="LISTA DE COMPRA"
          onBackPressed={close}
          body={
            <div data-testid="nutrition-plan-question-shopping-screen">
              {shopList.foods.map((food, i) => (
                <p
                  key={`${food.idFood}-${i}`}
                  data-testid="shop-list-food"
                  style={{
                    ...OrvelCommon.textStyleScreenDescription,
                    textAlign: 'center',
                    marginTop: 5,
                  }}
                >
                  {food.foodName}
                </p>
              ))}
            </div>
          }
          bottomNavigationBar={
            <div
              style={{
                background: '#fff',
                height: 'calc(var(--screen-h) * 0.07)',
                padding: '8px 0',
                display: 'flex',
                justifyContent: 'space-evenly',
                alignItems: 'center',
              }}
            >
              <OrvelButton text="DESCARGAR" onPressed={() => void _downloadPDF()} />
              <OrvelButton text="COMPARTIR" onPressed={share} />
            </div>
          }
        />
      }
    />
  );
}
