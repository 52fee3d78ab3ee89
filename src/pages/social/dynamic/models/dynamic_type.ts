/** The two post feeds of circle and topic pages: latest and hot. */
export enum DynamicType {
  dynamicTypeNew = 'dynamicTypeNew',
  dynamicTypeHot = 'dynamicTypeHot',
}
