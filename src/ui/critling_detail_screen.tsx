/*
 * Lays out a single record as one scrolling column: picture, the button that hands the record
 * back, then its facts and the attribute chart between dashed lines. Nothing is loaded or changed
 * here; the values come from the record or from formatters applied to it. The theme comes from the
 * base screen, and the route is used to close the page with a result.
 */
import { useState } from 'react';
import type { Critling } from '../model/critling';
import { critlingTitle, genderText } from '../model/critling_format';
import { AppColor } from '../util/app_color';
import { appValues } from '../util/app_values';
import { useBaseScreen } from './base_screen';
import { Abilities } from './component/abilities';
import { CustomAppBar } from './component/app_bar';
import { AttributesChart } from './component/attributes_chart';
import { CritlingLine } from './component/critling_line';
import { CritlingPicture } from './component/critling_picture';
import { CritlingType } from './component/critling_type';
import { DashLine } from './component/dash_line';
import { EggGroup } from './component/egg_group';
import { Height } from './component/height';
import { Weight } from './component/weight';
import { useRoute } from './navigation/navigator';
import './faunary.css';

/**
 * Without `flex: 'none'`, an empty block like this could be squeezed to nothing in a flex column
 * that runs short of room.
 */
function Gap({ height }: { height: number }) {
  return <div style={{ height, flex: 'none' }} />;
}

/**
 * Everything the encyclopedia knows about one monster; left with the back control, or with
 * "Make a card", which closes the page with the record as its result.
 */
export function CritlingDetailScreen({ critling }: { critling: Critling }) {
  const { theme } = useBaseScreen();
  // "Make a card" closes this route with `item`, the very object the page was opened with and not
  // a copy, so the opener can go on with the same record.
  const route = useRoute();
  // The page shows the record it was opened with, whatever its opener does afterwards.
  const [item] = useState(critling);
  // A record without a name puts the app's name in the bar. The two `CritlingLine` rows space
  // their values differently: "Gender:" uses a gap of 8, while "Catch rate: " carries its space in
  // the label and uses a gap of 0.
  return (
    <div className="critling-detail" style={{ background: AppColor.toCss(theme.backgroundColor) }}>
      <CustomAppBar theme={theme} title={item.name || appValues.appName} />
      <div className="critling-detail-body">
        <article className="critling-detail-box" aria-label={item.name}>
          <div style={{ alignSelf: 'center' }}>
            <CritlingPicture number={item.number} />
          </div>
          <Gap height={12} />
          <button
            type="button"
            className="make-card-button"
            style={{ background: AppColor.toCss(theme.primaryColor) }}
            onClick={() => route.close(item)}
          >
            Make a card
          </button>
          <Gap height={16} />
          <DashLine />
          <Gap height={8} />
          <h2 className="critling-title">{critlingTitle(item)}</h2>
          <div className="critling-label">{`Gen ${item.generation}`}</div>
          <CritlingType types={item.types} />
          <Height height={item.height} />
          <Weight weight={item.weight} />
          <Abilities abilities={item.abilities} />
          <Gap height={12} />
          <CritlingLine label="Gender:" gap={8} value={genderText(item)} />
          <EggGroup critling={item} />
          <CritlingLine label="Catch rate: " gap={0} value={String(item.getRate)} />
          <Gap height={12} />
          <DashLine />
          <Gap height={8} />
          <AttributesChart critling={item} />
        </article>
        <Gap height={120} />
      </div>
    </div>
  );
}
