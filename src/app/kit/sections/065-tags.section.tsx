/*
 * Puts a tag-picking sheet and an inline interests field on one page and prints what each reported
 * as a caption. The tag list is requested through the store on mount, while the picks stay in two
 * separate local states: ids for the sheet, whole tags for the field. Neither pick affects the
 * other.
 */
import { useEffect, useState } from 'react';
import type { Tag } from '../../../models/tag/tag.model';
import { useAppDispatch } from '../../../redux/hooks';
import { getTagsThunk } from '../../../redux/thunks/tags/tags.thunk';
import { useNavigator } from '../../../shared/navigation';
import { Button } from '../../../widgets/button';
import { MyInterests } from '../../../widgets/tags/my-interests.widget';
import { showSelectTags } from '../../../widgets/tags/select-tags.widget';
import type { KitSection } from '../kit-section';
import captions from './040-decorations.module.css';
import styles from './kit-families.module.css';

const INTERESTS: Tag[] = [
  { id: 1, name: 'Музыка', status: 1 },
  { id: 13, name: 'Jazz', status: 1 },
];

/** Both category pickers over the stand-in's categories: the community's sheet and the interests field. */
function Tags() {
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const [chosen, setChosen] = useState<readonly number[]>([13]);
  // Feeds only the caption: the field itself keeps receiving the constant `INTERESTS`.
  const [interests, setInterests] = useState<readonly Tag[]>(INTERESTS);
  useEffect(() => {
    // A failed request is swallowed, so it causes no unhandled rejection and the section still
    // renders.
    dispatch(getTagsThunk()).catch(() => undefined);
  }, [dispatch]);
  return (
    <div className={styles.family}>
      <Button
        label="Choose a community's category"
        alignment="center"
        data-testid="kit-tags-select"
        onTap={() =>
          void showSelectTags({ navigator }, chosen).then((ids) => {
            // `undefined` keeps the former choice, whereas an empty array counts as a result and
            // gives `Chosen: []`.
            if (ids !== undefined) setChosen(ids);
          })
        }
      />
      <p className={captions.caption} data-testid="kit-tags-chosen">{`Chosen: [${chosen.join(', ')}]`}</p>
      <MyInterests interests={INTERESTS} onChanged={setInterests} />
      <p
        className={captions.caption}
        data-testid="kit-tags-interests"
      >{`Interests: ${interests.map((t) => t.name).join(', ')}`}</p>
    </div>
  );
}

const section: KitSection = { id: 'tags', title: 'Category pickers', View: Tags };
export default section;
