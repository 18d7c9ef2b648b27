import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import styles from './search-address-page.module.css';

import type { Suggestions } from './use-address-suggestions';
import type { Prediction } from '@/models/places/predictions';

/**
 * What the search field shows under it for `text`: the failure, the suggestions, the loader, or that
 * nothing was found; null when there is nothing to show.
 */
export function suggestionContent(suggestions: Suggestions, text: string, choose: (prediction: Prediction) => void) {
  if (suggestions.failed) {
    return (
      <div className={styles.suggestionNote} role="alert">
        <ZVText textKey="searchAddress_suggestionsError" style={{ fontSize: 14, color: '#DD3838' }} />
      </div>
    );
  }
  if (suggestions.predictions.length > 0) {
    return suggestions.predictions.map((prediction, index) => (
      <li key={`${prediction.placeId ?? ''}-${index}`}>
        <button
          type="button"
          className={styles.suggestion}
          // Keeps the focus in the field, so that the list is still there when the tap ends.
          onPointerDown={(event) => event.preventDefault()}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => choose(prediction)}
        >
          <SvgIcon asset="assets/home_address.svg" width={22} />
          <span className={styles.suggestionTexts}>
            <span className={styles.suggestionMain}>{prediction.structuredFormatting?.mainText ?? 'null'}</span>
            <span className={styles.suggestionSecondary}>{prediction.structuredFormatting?.secondaryText ?? '-'}</span>
          </span>
        </button>
      </li>
    ));
  }
  if (suggestions.loading) {
    return (
      <div className={styles.suggestionNote}>
        <ZVLoader />
      </div>
    );
  }
  if (suggestions.query !== null && suggestions.query !== '' && text !== '') {
    return (
      <div className={styles.suggestionNote}>
        <ZVText textKey="no_search_results" style={{ fontSize: 14, color: '#5D5D5D' }} />
      </div>
    );
  }
  return null;
}
