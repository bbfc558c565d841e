import { Booth3DModel, BoothRotateModelButton } from '../../managers/metrics/booth_images_manager';
import { BodyDetailPage } from './common/body_detail_page';

/** The anthropometric tab's full page: the interactive 3-D body. Its rotate icon does nothing. */
export function AnthropometricDetailScreen() {
  return (
    <BodyDetailPage testId="anthropometric-detail">
      <BoothRotateModelButton />
      <Booth3DModel />
    </BodyDetailPage>
  );
}
