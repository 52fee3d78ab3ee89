// antd's toast in a chunk of its own, loaded by showToast
export { Toast } from 'antd-mobile';
