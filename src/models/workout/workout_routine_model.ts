import { LocaleString } from '../../constant/locale_string';

/** One routine card of the target-plan previews (fixed sample content). */
export class WorkoutRoutineInfo {
  constructor(
    readonly difficult: string,
    /** Carried by the record, not shown. */
    readonly id: number,
    readonly title: string,
    readonly muscle: string,
    readonly iconPath: string,
  ) {}

  /** The seven rehabilitation routines the previews show. */
  static samples(): WorkoutRoutineInfo[] {
    const waist = (title: string, id: number) =>
      new WorkoutRoutineInfo(
        'Advanced',
        id,
        title,
        LocaleString.waist,
        'assets/images/ico_waist.png',
      );
    return [
      new WorkoutRoutineInfo(
        'Advanced',
        1,
        'Rehabilitación Cuello',
        LocaleString.shoulder,
        'assets/images/ico_shoulder.png',
      ),
      waist('Rehabilitación Tobillo', 2),
      waist('Rehabilitación Espalda', 3),
      waist('Rehabilitación articular', 4),
      waist('Rehabilitación Cadera', 5),
      waist('Rehabilitación Piernas', 6),
      waist('Rehabilitación Rodilla', 7),
    ];
  }
}
