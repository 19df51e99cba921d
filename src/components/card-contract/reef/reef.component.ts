import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Relevance, engagement and efficacy of a content item; cards place it hidden. */
@Component({
  selector: 'plm-reef',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="reef-row">
      <div class="col-1"><span>R</span>&nbsp;<b>0.4</b></div>
      <div class="col-2"><span>E</span>&nbsp;<b>0.7</b></div>
      <div class="col-3"><span>Ef</span>&nbsp;<b>0.9</b></div>
    </div>
  `,
  styles: `
    .reef-row {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      max-width: 165px;
    }
    .reef-row > div {
      position: relative;
      text-align: center;
    }
    .reef-row > div::before {
      position: absolute;
      inset: 0;
      z-index: -1;
      background: #b8c4d6;
      content: '';
    }
    .col-1::before {
      opacity: 0.4;
    }
    .col-2::before {
      opacity: 0.7;
    }
    .col-3::before {
      opacity: 0.9;
    }
  `,
})
export class ReefComponent {}
