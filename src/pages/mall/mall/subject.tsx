import { useCallback, useEffect, useRef, useState } from 'react';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { MallBody } from './mall_body';
import { MallServices } from './services/mall';
import './mall_page.css';

export interface SubjectPageProps {
  /** the page-builder template to show */
  templateId: string;
  /** load the template's unpublished state instead of the published page */
  preview: boolean;
}

/** A mall topic page: the template's modules under its name, with pull-to-refresh. */
export function SubjectPage({ templateId, preview }: SubjectPageProps) {
  const [title, setTitle] = useState('');
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // the title first: without it the page request is not sent
  const getData = useCallback(async () => {
    const name = await MallServices.getTemplateBaseInfo(templateId);
    if (live.current) setTitle(name);
    return preview ? MallServices.getPreview(templateId) : MallServices.getSubject(templateId);
  }, [templateId, preview]);

  return (
    <div className="mall-subject-page" data-testid="SubjectPage">
      <CustomAppBar title={title} />
      <MallBody load={getData} emptyText="正在装修中..." />
    </div>
  );
}
