import { PlatformAssets } from '../../../platform/assets';
import type { AppLifecycleState } from '../../../platform/lifecycle';
import { TessarinService } from '../../core/services/tessarin_service';
import { showAppConfirmDialog } from '../../core/ui/app_confirm_dialog';
import { debugPrint } from '../../core/utils/debug_log';
import { PageState } from '../../toolkit';
import {
  _filteredProvinces,
  _parseCityTree,
  _toggledCity,
  _toggledProvince,
  cityTreeAssetPath,
  type _CityNode,
  type _ProvinceNode,
  type _ProvinceViewData,
} from './city_tree';

/**
 * The area rule screen's logic. The host keeps the selection; the screen changes its copy on
 * every tap and sends the whole set back, with one save under way at a time.
 */
export class _InterceptAreaPageState extends PageState {
  _provinces: readonly _ProvinceNode[] = [];
  /**
   * Insertion-ordered. Every change puts a new set here, so parts drawn from the old one can
   * tell that it changed.
   */
  _selectedCodes: ReadonlySet<string> = new Set();
  _expandedProvinceIds: ReadonlySet<number> = new Set();
  _searchText = '';
  _loading = true;
  /** The tree could not be read; the screen offers to try again instead of waiting for ever. */
  _loadFailed = false;
  _saving = false;
  _saveAgain = false;
  readonly _service = TessarinService.instance;

  private _shownFor: {
    provinces: readonly _ProvinceNode[];
    searchText: string;
    expanded: ReadonlySet<number>;
    shown: readonly _ProvinceViewData[];
  } | null = null;

  override initState(): void {
    void this._loadCityTree();
  }

  /** Changes made elsewhere while the app was away replace what this screen holds. */
  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this._runReported('getBlockedCityCodes', () => this._loadSavedSelections());
    }
  }

  /** The provinces the current search shows; the same list until the search or tree changes. */
  get _filteredProvinces(): readonly _ProvinceViewData[] {
    const cached = this._shownFor;
    if (
      cached?.provinces === this._provinces &&
      cached.searchText === this._searchText &&
      cached.expanded === this._expandedProvinceIds
    ) {
      return cached.shown;
    }
    const shown = _filteredProvinces(this._provinces, this._searchText, this._expandedProvinceIds);
    this._shownFor = {
      provinces: this._provinces,
      searchText: this._searchText,
      expanded: this._expandedProvinceIds,
      shown,
    };
    return shown;
  }

  /** Never fails: a tree that cannot be read leaves the screen offering "重试". */
  async _loadCityTree(): Promise<void> {
    let provinces: readonly _ProvinceNode[];
    try {
      provinces = _parseCityTree(await PlatformAssets.instance.loadString(cityTreeAssetPath));
    } catch (error) {
      debugPrint(`Failed to load the city tree: ${String(error)}`);
      this.setState(() => {
        this._loading = false;
        this._loadFailed = true;
      });
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this._provinces = provinces;
      this._loading = false;
    });
    this._runReported('getBlockedCityCodes', () => this._loadSavedSelections());
  }

  /** "重试" after a failed load. */
  _retryLoadCityTree(): void {
    this.setState(() => {
      this._loading = true;
      this._loadFailed = false;
    });
    void this._loadCityTree();
  }

  async _loadSavedSelections(): Promise<void> {
    if (this._provinces.length === 0) return;
    const codes = await this._service.getBlockedCityCodes();
    this.setState(() => {
      this._selectedCodes = new Set(codes);
    });
  }

  _setSearchText(text: string): void {
    this.setState(() => {
      this._searchText = text;
    });
  }

  async _toggleCitySelection(city: _CityNode): Promise<void> {
    if (city.cityCode === '') return;
    this.setState(() => {
      this._selectedCodes = _toggledCity(this._selectedCodes, city);
    });
    await this._saveSelections();
  }

  async _toggleProvinceSelection(province: _ProvinceNode): Promise<void> {
    this.setState(() => {
      this._selectedCodes = _toggledProvince(this._selectedCodes, province);
    });
    await this._saveSelections();
  }

  _toggleProvinceExpanded(id: number): void {
    this.setState(() => {
      const next = new Set(this._expandedProvinceIds);
      if (!next.delete(id)) next.add(id);
      this._expandedProvinceIds = next;
    });
  }

  /**
   * A queue of one: taps made while a send waits set the save-again flag, and the running save
   * sends once more with the set of that moment. The host's answer is not looked at; a save
   * that is under way goes on after the screen closes.
   */
  async _saveSelections(): Promise<void> {
    if (this._saving) {
      this._saveAgain = true;
      return;
    }
    this._saving = true;
    try {
      do {
        this._saveAgain = false;
        await this._service.setBlockedCityCodes([...this._selectedCodes]);
      } while (this._saveAgain);
    } finally {
      this._saving = false;
    }
  }

  async _clearAll(): Promise<void> {
    const confirmed = await showAppConfirmDialog(this.context, {
      title: '确认清空',
      content: '确定要清空所有归属地拦截规则吗？',
      confirmText: '清空',
      cancelText: '取消',
    });
    if (!confirmed || !this.mounted) return;
    this.setState(() => {
      this._selectedCodes = new Set();
    });
    await this._service.clearBlockedCityCodes();
  }

  /** Runs an action nobody waits for; a failure the host passed on is a debug line, never a crash. */
  _runReported(name: string, action: () => Promise<void>): void {
    action().catch((error: unknown) => debugPrint(`Failed to ${name}: ${String(error)}`));
  }
}
