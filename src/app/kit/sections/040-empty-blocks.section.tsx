/*
 * Shows the placeholder blocks for empty lists and missing content one below another, each under a
 * caption and in a test-id wrapper of its own. The texts are fixed English strings passed as
 * props, so those parts of a screenshot don't depend on the language.
 */
import type { KitSection } from '../kit-section';
import { EmptyBlock } from '../../../widgets/block/empty-block.widget';
import { EmptyBlockWithMic } from '../../../widgets/block/empty-block-with-mic.widget';
import { EmptyBlockWithZero } from '../../../widgets/block/empty-block-with-zero.widget';
import { NotFound } from '../../../widgets/block/not-found.widget';
import styles from './040-decorations.module.css';

/**
 * Holds no state, and the action of the microphone block does nothing, so tapping it leaves the
 * page unchanged.
 */
function EmptyBlocks() {
  return (
    <div className={styles.samples}>
      <div data-testid="kit-empty-block">
        <p className={styles.caption}>EmptyBlock</p>
        <EmptyBlock title="No posts yet" description="Posts of the people you follow show up here." />
      </div>
      <div data-testid="kit-empty-block-untitled">
        <p className={styles.caption}>EmptyBlock without a title</p>
        <EmptyBlock title="" description="Nothing to listen to." topSpacing={10} />
      </div>
      <div data-testid="kit-empty-block-with-mic">
        <p className={styles.caption}>EmptyBlockWithMic</p>
        <EmptyBlockWithMic
          title="It is quiet here"
          description="Record the first voice post."
          actionText="Record"
          onAction={() => undefined}
        />
      </div>
      <div data-testid="kit-empty-block-with-zero">
        <p className={styles.caption}>EmptyBlockWithZero</p>
        <EmptyBlockWithZero title="No matches yet" description="Listen to more greetings." />
      </div>
      <div data-testid="kit-not-found">
        <p className={styles.caption}>NotFound</p>
        <NotFound />
      </div>
    </div>
  );
}

/**
 * The file name and not this id decides the place on the page: with the same number in front, it
 * sorts after `040-banners` and before `040-recorder-messages`.
 */
const section: KitSection = { id: 'empty-blocks', title: 'Empty blocks', View: EmptyBlocks };
export default section;
