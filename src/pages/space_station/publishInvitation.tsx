/*
 * Collects everything a new activity needs and publishes it. The view keeps no form state of its
 * own: text, pictures, label, times, region and address live in the model, and each input writes
 * there and is redrawn from it. Pictures, region and address come from sheets or pages whose
 * answers are awaited, and a closed sheet leaves the model as it was. A successful publish pops
 * the page with `true` for its opener.
 */
import { useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { showModal, useNavigator, useRoute } from '@/platform/navigator';
import { getImagePicker, type ImageSource } from '@/platform/media/imagePicker';
import { requestStoragePermission } from '@/platform/media/permissions';
import { useStatusBarIcons } from '@/platform/useStatusBarIcons';
import { MAX_PICTURES, PublishInvitationModel, type PublishPicture } from '@/provider/publishInvitationModel';
import { AppBar } from '@/widget/appBar';
import { ImagePickSheet } from '@/widget/imagePickSheet/imagePickSheet';
import { ProviderWidget, useModel } from '@/widget/providerWidget';
import { showRegionPicker } from '@/widget/pickerSheet/regionPicker';
import { getScreenWidth, setWidth } from '@/utils/screenUtil';
import { TimeRows } from './timeRows';
import styles from './spaceStation.module.css';
import { cssVar } from '@/utils/tokens';

/**
 * Draws one picked picture with a veil that follows its upload state: a spinner while uploading, a
 * text when failed, nothing in other states. The remove button lies outside that choice, so a
 * picture can be taken out in each state, even during its upload.
 */
function Thumbnail({ picture, onRemove }: { picture: PublishPicture; onRemove: () => void }) {
  const size = setWidth(180);
  return (
    <div className={styles.ssThumb} style={{ width: size, height: size }} data-state={picture.state} aria-label="已选图片">
      <img src={picture.image.url} alt="已选图片" />
      {picture.state === 'uploading' ? (
        <div className={styles.ssThumbVeil} aria-label="上传中">
          <SpinLoading style={{ '--size': '22px', '--color': cssVar('onDark') }} />
        </div>
      ) : picture.state === 'failed' ? (
        <div className={`${styles.ssThumbVeil} ${styles.ssThumbFailed}`}>上传失败</div>
      ) : null}
      <button type="button" className={styles.ssThumbClose} aria-label="删除图片" onClick={onRemove}>
        ×
      </button>
    </div>
  );
}

/**
 * A form line that opens a picker. The caller sets `maxWidth` because the room left for the value
 * differs; a longer value is cut off there.
 */
function Row({ title, value, onTap, maxWidth }: { title: string; value: string; onTap: () => void; maxWidth: number }) {
  return (
    <button type="button" className={styles.ssFormRow} onClick={onTap}>
      <span className={styles.ssFormTitle}>{title}</span>
      <span className={styles.ssFormValue}>
        <span className={styles.ssEllipsis} style={{ maxWidth }}>
          {value}
        </span>
        <span aria-hidden="true"> 〉</span>
      </span>
    </button>
  );
}

function PublishView({ model }: { model: PublishInvitationModel }) {
  useModel(model);
  useStatusBarIcons('dark');
  const nav = useNavigator();
  // Kept for `publish`, which must know after its wait whether this page is still the one on top.
  const route = useRoute();
  const width = getScreenWidth();

  // Fetches one picture from the given source and hands it to the model. A failing picker counts
  // as no picture: the catch turns the error into null, so nothing is added and no rejection
  // reaches the click handler. The upload is not awaited, so the user can go on filling in the
  // form meanwhile.
  const _openImage = async (source: ImageSource) => {
    const file = await getImagePicker()
      .pickImage(source)
      .catch(() => null);
    if (file) void model.addPicture(file);
  };

  const selectImagepicker = async () => {
    // Asked before the sheet opens, so that nobody picks a picture the model would then have to
    // turn down.
    if (!model.canAddPicture()) return;
    const choice = await showModal<ImageSource>(nav, () => <ImagePickSheet />, { placement: 'bottom' });
    // The storage permission is requested for the gallery only, and a refusal ends the flow there.
    // A sheet closed without a choice matches neither branch.
    if (choice === 'camera') await _openImage('camera');
    else if (choice === 'gallery' && (await requestStoragePermission())) await _openImage('gallery');
  };

  const pickRegion = async () => {
    // An error in the picker is treated like a closed picker: the region stays undefined and the
    // earlier one is kept.
    const region = await showRegionPicker(nav).catch(() => undefined);
    if (region) model.setRegion(region);
  };

  const pickAddress = async () => {
    // Resolves when the address page is popped, with the value that page passes to `pop`.
    const address = await nav.pushNamed<string>('/chooseaddress');
    // Leaving the address page by its back button gives no string, so the address entered before
    // survives.
    if (typeof address === 'string') model.setAddress(address);
  };

  const publish = async () => {
    // The reply closes this page only while it is still on top: the user may have gone back meanwhile.
    if ((await model.activityPublish()) && route?.isCurrent) nav.pop(true);
  };

  // Thumbnails are keyed and removed by picture id, not by index, so removing one does not shift
  // the others' identity or hit the wrong picture. The add button stays visible at the limit,
  // where `canAddPicture` decides. The submit button is disabled both while publishing and after
  // success, which stops a second tap from publishing the same activity twice. The region row gets
  // more room than the address row: at a width of 400 they are capped at 250 and 200.
  return (
    <div className={styles.ssPage}>
      <AppBar title="发布邀请" />
      <main className={`${styles.ssScroll} ${styles.ssPublish}`} aria-label="发布邀请">
        <textarea
          className={styles.ssPublishText}
          rows={4}
          placeholder="请填写要求内容"
          aria-label="要求内容"
          value={model.content ?? ''}
          onChange={(e) => model.setContent(e.target.value)}
        />
        <div className={styles.ssThumbs}>
          {model.pictures.map((p) => (
            <Thumbnail key={p.id} picture={p} onRemove={() => model.removePicture(p.id)} />
          ))}
          <button
            type="button"
            className={styles.ssThumbAdd}
            aria-label="添加图片"
            style={{ width: setWidth(180), height: setWidth(180) }}
            onClick={() => void selectImagepicker()}
          >
            +
          </button>
        </div>
        <p className={styles.ssPublishNote}>
          最多可以上传<span className={styles.ssBrand}>{MAX_PICTURES}</span>张图片
        </p>
        <h2 className={styles.ssPublishHeading}>邀请类型</h2>
        <div className={styles.ssChips} role="radiogroup" aria-label="邀请类型">
          {model.labels.map((label, i) => (
            <button
              key={label.labelId ?? i}
              type="button"
              role="radio"
              aria-checked={i === model.selectedChip}
              className={i === model.selectedChip ? `${styles.ssTypeChip} ${styles.ssTypeChipOn}` : styles.ssTypeChip}
              onClick={() => model.tapChip(i)}
            >
              {label.labels ?? ''}
            </button>
          ))}
        </div>
        <div className={styles.ssForm}>
          <TimeRows times={model.times} onChange={(row, date) => model.changeTime(row, date)} />
          <Row title="选择地区" value={model.regionText ?? '请选择地区'} maxWidth={width / 1.6} onTap={() => void pickRegion()} />
          <Row title="详细地址" value={model.address} maxWidth={width / 2} onTap={() => void pickAddress()} />
        </div>
        <button
          type="button"
          className={model.published ? `${styles.ssSubmit} ${styles.ssSubmitDone}` : styles.ssSubmit}
          disabled={model.published || model.publishing}
          onClick={() => void publish()}
        >
          {model.published ? '已发布' : '发布'}
        </button>
      </main>
    </div>
  );
}

/** "发布邀请": publishes an activity with its text, pictures, label, times, region and address. */
export default function PublishInvitation() {
  // Created once per mount, so the form starts empty on each visit and keeps its entries across
  // re-renders.
  const [model] = useState(() => new PublishInvitationModel());
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => {
        // `init` comes first, then the labels are requested without waiting. Until they arrive,
        // the type chips are drawn from whatever list the model holds, and the rest of the form
        // can be used.
        m.init();
        void m.getLabels();
      }}
      builder={(m) => <PublishView model={m} />}
    />
  );
}
