// main.tsx imports this first: the request the first screen waits for leaves before the rest of
// the bundle is evaluated (the start-up adopts its answer, or sends its own).
import { startEarlyMallSwitch } from './services/mall_switch_request';

try {
  startEarlyMallSwitch();
} catch (e) {
  console.log('早发商城开关请求失败：', e);
}
