// The light views travel as one chunk: each in its own, the home content waited for a dozen small
// requests in turn. Views with a heavy library of their own (the antd swiper, the HTML sanitiser)
// load apart.
export { Activity } from './app/activity';
export { HotZoneDecoration } from './app/hot_zone_decoration';
export { MallDecoration } from './app/mall_decoration';
export { PictureDecoration } from './app/picture_decoration';
export { PointsDecoration } from './app/points_decoration';
export { Privilege } from './app/privilege';
export { SwiperDecoration } from './app/swiper_decoration';
export { BlankContainer } from './containers/blank_container';
export { RowContainer } from './containers/row_container';
