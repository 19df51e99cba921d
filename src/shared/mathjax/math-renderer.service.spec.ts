import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '@testing/test-providers';
import { MathRendererService } from './math-renderer.service';

describe('MathRendererService', () => {
  beforeEach(() => setUpTestApp());

  it('typesets "$$" and "//" formulas of the whole page inline, once each, and errors in place', async () => {
    document.body.innerHTML = `
      <p id="one">Area $$\\pi r^2$$ and //x+1//</p>
      <p id="two">Water $$\\ce{H2O}$$</p>
      <p id="bad">Broken $$\\frac{1}$$ here</p>`;
    const renderer = TestBed.inject(MathRendererService);
    await Promise.all([renderer.typesetDocument(), renderer.typesetDocument()]);
    const formulas = () => document.querySelectorAll('mjx-container');
    expect(formulas().length).toBe(4);
    expect(document.querySelector('#bad [data-mjx-error]')).not.toBeNull();
    expect(document.querySelector('#one')!.textContent).not.toContain('$$');
    expect(document.querySelector('#two')!.textContent).not.toContain('$$');
    expect([...formulas()].every((node) => node.getAttribute('display') !== 'true')).toBe(true);
    expect(document.querySelector('#bad')!.textContent).toContain('here');
    document.body.insertAdjacentHTML('beforeend', '<p id="three">$$y$$</p>');
    await renderer.typesetDocument();
    expect(formulas().length).toBe(5);
    document.body.innerHTML = '';
  }, 30_000);
});
