/**
 * The viewer's layer itself, loaded on the first opening so that screens with pictures do not
 * carry it as they open. Vant's style sheets without its icon font: the layer shows no icons.
 */
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/image/index.css';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';
import 'vant/es/image-preview/index.css';

export { showImagePreview } from 'vant';
