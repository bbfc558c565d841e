import type { ReactElement } from 'react';
import { MainMenuWidget } from '../common/main_menu';

/** The process-wide holder of the main menu's selected section. */
export class MenuManager {
  private static menuManager: MenuManager | undefined;

  /** 0 Home, 1 3D Human, 2 Workout, 3 Nutrition, 4 Settings. */
  selectedIndex = 0;

  static getInstance(): MenuManager {
    MenuManager.menuManager ??= new MenuManager();
    return MenuManager.menuManager;
  }

  static resetInstance(): void {
    MenuManager.menuManager = undefined;
  }

  initSelectMenu(index = 0): void {
    this.selectedIndex = index;
  }

  /** A new menu showing the current section; a tap stores the tapped index here. */
  getMainMenu(): ReactElement {
    return (
      <MainMenuWidget
        selectedIndex={this.selectedIndex}
        onSelected={(index) => {
          this.selectedIndex = index;
        }}
      />
    );
  }
}
