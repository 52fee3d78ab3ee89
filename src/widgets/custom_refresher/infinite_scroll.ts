// antd-mobile's load-more on its own, so a list without load-more (the home tab) never fetches it
export { InfiniteScroll } from 'antd-mobile';
