import { ResponseFitnessCatalog } from '../../../restful/workout/response_fitness_catalog';
import {
  sessionCatalogServices,
  WorkoutCatalogScreen,
  type CatalogServices,
} from '../../workout/workout_catalog';

/** The exercise catalogue's loads, with the liked exercises in place of the whole catalogue. */
export const FAVORITE_EXERCISES: CatalogServices = {
  ...sessionCatalogServices,
  catalog: () => ResponseFitnessCatalog.getFavoritesCatalog(),
};

/** The member's liked exercises, with the catalogue's search, filter panel and chips. */
export function FavoritesWorkoutTab({
  services = FAVORITE_EXERCISES,
}: {
  services?: CatalogServices;
}) {
  return <WorkoutCatalogScreen services={services} />;
}
